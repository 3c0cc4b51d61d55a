import type { AnalyticsProperties } from './AnalyticsProperties';

/**
 * The map as the SDKs that cannot carry sets or nulls get it: a set becomes a list of its
 * elements, an absent value the text "null"; every other value and the key order stay.
 */
export function sanitizeProperties(properties: AnalyticsProperties): AnalyticsProperties;
export function sanitizeProperties(
  properties: AnalyticsProperties | undefined,
): AnalyticsProperties | undefined;
export function sanitizeProperties(
  properties: AnalyticsProperties | undefined,
): AnalyticsProperties | undefined {
  if (properties === undefined) return undefined;
  const sanitized: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(properties)) {
    sanitized[key] = value instanceof Set ? [...(value as Set<unknown>)] : (value ?? 'null');
  }
  return sanitized;
}
