import type { DeviceId } from '@/protocol/identity/DeviceId';

/** A set-current attempt that a newer one replaced; it never changes the current device. */
export class SetCurrentSupersededException extends Error {
  override readonly name = 'SetCurrentSupersededException';

  constructor(readonly deviceId: DeviceId) {
    super(`SetCurrentSupersededException(${deviceId})`);
  }

  override toString(): string {
    return this.message;
  }
}
