import { textMember } from '@/device/transport/legacy/legacyJson';
import { DeviceWebUiTheme } from './DeviceWebUiTheme';

/**
 * The theme a manifest names: its "uiName" and "version" texts, trimmed, both required and not
 * blank. Anything else (text that is no JSON, no object, a missing or non-text key) gives none.
 */
export function parseThemeManifest(text: string): DeviceWebUiTheme | undefined {
  let manifest: unknown;
  try {
    manifest = JSON.parse(text);
  } catch (error) {
    if (error instanceof SyntaxError) return undefined;
    throw error;
  }
  const name = textMember(manifest, 'uiName')?.trim();
  const version = textMember(manifest, 'version')?.trim();
  if (!name || !version) return undefined;
  return new DeviceWebUiTheme({ name, version });
}
