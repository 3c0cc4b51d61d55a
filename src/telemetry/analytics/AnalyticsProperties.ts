import { textOf } from '@/shared/utils/values/textOf';

/**
 * The properties of an analytics event or profile, in insertion order: texts, whole numbers,
 * flags and nulls from the catalogue, anything else from the callers of `track`.
 */
export type AnalyticsProperties = Readonly<Record<string, unknown>>;

/** The text form of a property map in log lines: "{key: value, ...}", or "null" for none. */
export function propertiesText(properties: AnalyticsProperties | undefined): string {
  if (properties === undefined) return 'null';
  const entries = Object.entries(properties).map(([key, value]) => `${key}: ${textOf(value)}`);
  return `{${entries.join(', ')}}`;
}
