import type { DeviceId } from '@/protocol/identity/DeviceId';

/** A newer connect of the same device, or the end of its provider, overtook this connect. */
export class DeviceControllerConnectSupersededException extends Error {
  override readonly name = 'DeviceControllerConnectSupersededException';

  constructor(readonly deviceId: DeviceId) {
    super(`DeviceControllerConnectSupersededException(${deviceId})`);
  }

  override toString(): string {
    return this.message;
  }
}
