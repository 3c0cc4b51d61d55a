import type { DeviceId } from '@/protocol/identity/DeviceId';
import { textOf } from '@/shared/utils/values/textOf';
import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/**
 * A playback or volume command ended, with its value when it has one. `source` tells the player
 * page's actions ("device_player") from the volume controls' ("volume_control").
 */
export class PlayerActionEvent extends businessEvent<{
  deviceId: DeviceId | undefined;
  action: string;
  source: string;
  success: boolean;
  value: unknown;
  error: string | undefined;
}>() {
  readonly kind = 'playerAction';

  constructor(fields: {
    deviceId?: DeviceId;
    action: string;
    source: string;
    success: boolean;
    value?: unknown;
    error?: string;
  }) {
    super({
      deviceId: fields.deviceId,
      action: fields.action,
      source: fields.source,
      success: fields.success,
      value: fields.value,
      error: fields.error,
    });
    Object.freeze(this);
  }

  override toString(): string {
    return `PlayerActionEvent: ${this.action} from ${this.source} (success: ${this.success}, value: ${textOf(this.value)}, error: ${textOf(this.error)})`;
  }
}
