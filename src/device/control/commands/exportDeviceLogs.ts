import type { DeviceId } from '@/protocol/identity/DeviceId';
import { Duration } from '@/protocol/records/Duration';
import type { DeviceCommands } from './DeviceCommands';

/** How long a log export may take when the caller names no time-out. */
export const EXPORT_LOGS_TIMEOUT = Duration.fromSeconds(120);

/**
 * The download address of a device's exported logs, for the issue report: undefined when the
 * device cannot export; fails when the device has no controller.
 */
export function exportDeviceLogs(
  commandsOf: (deviceId: DeviceId) => DeviceCommands | undefined,
  deviceId: DeviceId,
  description: string,
  timeout: Duration = EXPORT_LOGS_TIMEOUT,
): Promise<string | undefined> {
  const commands = commandsOf(deviceId);
  if (commands === undefined) {
    return Promise.reject(new Error(`No controller found for device ${deviceId}`));
  }
  return commands.exportLogs(description, timeout);
}
