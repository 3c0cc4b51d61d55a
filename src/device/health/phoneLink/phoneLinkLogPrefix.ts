/*
 * Builds one log-line prefix per device, usable even while no device is known.
 */
import type { DeviceId } from '@/protocol/identity/DeviceId';

/** "[PhoneLinkHealthNotifier][<id>]", with "-" for no device. */
export function phoneLinkLogPrefix(deviceId: DeviceId | undefined): string {
  return `[PhoneLinkHealthNotifier][${deviceId?.toString() ?? '-'}]`;
}
