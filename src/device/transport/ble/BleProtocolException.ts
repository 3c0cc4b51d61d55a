import type { DeviceId } from '@/protocol/identity/DeviceId';

/** A Bluetooth LE link that could not be set up or used, for the device of the endpoint. */
export class BleProtocolException extends Error {
  override readonly name = 'BleProtocolException';

  constructor(
    readonly deviceId: DeviceId,
    message: string,
  ) {
    super(message);
  }

  override toString(): string {
    return `BleProtocolException(${this.deviceId}): ${this.message}`;
  }
}
