/** Software before this major version is the older kind, with its own web interface. */
const FIRST_CURRENT_MAJOR = 5;

/**
 * Whether a device runs the older software: its version is missing, its text up to the first
 * "." (after trimming) is no whole number, or that number is below 5.
 */
export function isLegacyDeviceVersion(currentVersion: string | undefined): boolean {
  if (currentVersion === undefined) return true;
  const major = currentVersion.trim().split('.', 1)[0] ?? '';
  if (!/^\d+$/.test(major)) return true;
  return Number(major) < FIRST_CURRENT_MAJOR;
}
