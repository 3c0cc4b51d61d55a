import type { DeviceId } from '@/protocol/identity/DeviceId';

/** The device's link is up, but the device did not answer in time. */
export class DeviceUnresponsiveException extends Error {
  override readonly name = 'DeviceUnresponsiveException';

  constructor(readonly deviceId: DeviceId) {
    super(`DeviceUnresponsiveException(${deviceId})`);
  }

  override toString(): string {
    return this.message;
  }
}
