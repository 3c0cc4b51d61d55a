/** The device software up to which a providers page goes stale and is refreshed by navigation. */
export const STALE_STATE_MAX_FIRMWARE_KEY = 'music_provider_stale_state_max_firmware';
export const DEFAULT_STALE_STATE_MAX_FIRMWARE = '4.156';

/**
 * A dotted software version as whole numbers ("4.156.1" → [4, 156, 1]); undefined when a part
 * is no whole number ("4.1x") or the text is empty.
 */
export function parseSoftwareVersion(text: string): readonly number[] | undefined {
  if (text.trim() === '') return undefined;
  const parts = text.split('.').map((part) => part.trim());
  if (parts.some((part) => !/^\d+$/.test(part))) return undefined;
  return parts.map(Number);
}

/** Negative, zero or positive as `a` is below, equal to or above `b`; a missing part is 0. */
export function compareSoftwareVersions(a: readonly number[], b: readonly number[]): number {
  for (let index = 0; index < Math.max(a.length, b.length); index++) {
    const difference = (a[index] ?? 0) - (b[index] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}

/** Whether `version` is at most `threshold`; true too when either cannot be read. */
export function isAtMostVersion(version: string | undefined, threshold: string): boolean {
  const current = version === undefined ? undefined : parseSoftwareVersion(version);
  const limit = parseSoftwareVersion(threshold);
  if (current === undefined || limit === undefined) return true;
  return compareSoftwareVersions(current, limit) <= 0;
}
