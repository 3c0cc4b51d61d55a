import type { DeviceId } from '@/protocol/identity/DeviceId';
import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';
import type { DeviceNetworkIssueSurface } from './DeviceNetworkIssueSurface';

/** The fields of a `DeviceNetworkWarningShownEvent`. */
interface DeviceNetworkWarningShownEventFields {
  deviceId: DeviceId;
  /** The name of the report's health: "degraded" or "down". */
  health: string;
  /** The issue's code, when the report names one. */
  reason: string | undefined;
  surface: DeviceNetworkIssueSurface;
}

/** A warning about the device's own network was shown, once per episode. */
export class DeviceNetworkWarningShownEvent extends businessEvent<DeviceNetworkWarningShownEventFields>() {
  readonly kind = 'deviceNetworkWarningShown';

  constructor(fields: Omit<DeviceNetworkWarningShownEventFields, 'reason'> & { reason?: string }) {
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
