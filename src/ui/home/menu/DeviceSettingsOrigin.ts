/**
 * Where a device's settings are opened from. The order matters: a member's position decides
 * whether opening the settings replaces the route stack (see `settingsReplaceStack`).
 */
export const DeviceSettingsOrigin = {
  /** The device list of the home page and the devices sheet: the default. */
  deviceList: 'deviceList',
  /** The account entry of the settings page. */
  accountPage: 'accountPage',
} as const;

// The type and its members share one name, as an enumeration would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type DeviceSettingsOrigin = (typeof DeviceSettingsOrigin)[keyof typeof DeviceSettingsOrigin];

const positions: readonly DeviceSettingsOrigin[] = Object.values(DeviceSettingsOrigin);

/**
 * Whether the settings opened from `origin` replace the whole route stack. By position: the
 * first origin never does; the second only for a device without its own settings page (its
 * older web interface opens instead); the third always; any later one as the second.
 */
export function settingsReplaceStack(
  origin: DeviceSettingsOrigin,
  supportsSettingsPage: boolean,
): boolean {
  const position = positions.indexOf(origin);
  if (position === 0) return false;
  if (position === 2) return true;
  return !supportsSettingsPage;
}
