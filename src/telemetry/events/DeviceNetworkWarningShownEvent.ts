import type { DeviceId } from '@/protocol/identity/DeviceId';
import { BusinessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** A network warning for the device was shown on a surface. */
export class DeviceNetworkWarningShownEvent extends BusinessEvent {
  readonly kind = 'deviceNetworkWarningShown';
  readonly deviceId: DeviceId;
  readonly health: string;
  readonly reason: string | undefined;
  readonly surface: string;

  constructor(fields: { deviceId: DeviceId; health: string; reason?: string; surface: string }) {
    super();
    this.deviceId = fields.deviceId;
    this.health = fields.health;
    this.reason = fields.reason;
    this.surface = fields.surface;
    Object.freeze(this);
  }

  protected fields() {
    return {
      deviceId: this.deviceId,
      health: this.health,
      reason: this.reason,
      surface: this.surface,
    };
  }

  override toString(): string {
    return `DeviceNetworkWarningShownEvent: ${this.health} (${this.reason ?? 'unnamed'}) on ${this.surface}`;
  }
}
