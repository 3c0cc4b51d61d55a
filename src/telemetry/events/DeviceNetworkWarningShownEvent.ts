import type { DeviceId } from '@/protocol/identity/DeviceId';
import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** A network warning for the device was shown on a surface. */
export class DeviceNetworkWarningShownEvent extends businessEvent<{
  deviceId: DeviceId;
  health: string;
  reason: string | undefined;
  surface: string;
}>() {
  readonly kind = 'deviceNetworkWarningShown';

  constructor(fields: { deviceId: DeviceId; health: string; reason?: string; surface: string }) {
    super({
      deviceId: fields.deviceId,
      health: fields.health,
      reason: fields.reason,
      surface: fields.surface,
    });
    Object.freeze(this);
  }

  override toString(): string {
    return `DeviceNetworkWarningShownEvent: ${this.health} (${this.reason ?? 'unnamed'}) on ${this.surface}`;
  }
}
