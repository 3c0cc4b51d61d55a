import { DeviceWebUiTheme } from './DeviceWebUiTheme';

/** The item of the UI configuration that names the web interface's theme. */
const THEME_ITEM_ID = 'kestrin3_ui';

type JsonObject = Readonly<Record<string, unknown>>;

const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The theme the UI configuration of older device software names: the value of the first
 * "kestrin3_ui" item among the sections' "content" lists, a text or an object whose own "value"
 * is the text. That first item decides: when its value is no text or blank there is no theme.
 * Entries of the wrong shape are skipped.
 */
export function parseLegacyUiConfig(config: unknown): DeviceWebUiTheme | undefined {
  const sections = isObject(config) ? config.sections : undefined;
  if (!Array.isArray(sections)) return undefined;
  for (const section of sections) {
    const content = isObject(section) ? section.content : undefined;
    if (!Array.isArray(content)) continue;
    for (const item of content) {
      if (!isObject(item) || item.id !== THEME_ITEM_ID) continue;
      const value = isObject(item.value) ? item.value.value : item.value;
      const name = typeof value === 'string' ? value.trim() : '';
      return name === '' ? undefined : new DeviceWebUiTheme({ name, version: undefined });
    }
  }
  return undefined;
}
