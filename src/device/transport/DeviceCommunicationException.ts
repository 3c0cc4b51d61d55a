import type { DeviceId } from '@/protocol/identity/DeviceId';

/** Talking to a device failed above the level of one link. */
export class DeviceCommunicationException extends Error {
  override readonly name = 'DeviceCommunicationException';

  constructor(
    readonly deviceId: DeviceId,
    message: string,
  ) {
    super(message);
  }

  override toString(): string {
    return `DeviceCommunicationException(${this.deviceId}): ${this.message}`;
  }
}
