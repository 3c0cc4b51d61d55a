import type { DeviceId } from '@/protocol/identity/DeviceId';
import { textOf } from '@/shared/utils/values/textOf';
import { BusinessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** A playback or volume command ended, with its value when it has one. */
export class PlayerActionEvent extends BusinessEvent {
  readonly kind = 'playerAction';
  readonly deviceId: DeviceId | undefined;
  readonly action: string;
  readonly source: string;
  readonly success: boolean;
  readonly value: unknown;
  readonly error: string | undefined;

  constructor(fields: {
    deviceId?: DeviceId;
    action: string;
    source: string;
    success: boolean;
    value?: unknown;
    error?: string;
  }) {
    super();
    this.deviceId = fields.deviceId;
    this.action = fields.action;
    this.source = fields.source;
    this.success = fields.success;
    this.value = fields.value;
    this.error = fields.error;
    Object.freeze(this);
  }

  protected fields() {
    return {
      deviceId: this.deviceId,
      action: this.action,
      source: this.source,
      success: this.success,
      value: this.value,
      error: this.error,
    };
  }

  override toString(): string {
    return `PlayerActionEvent: ${this.action} from ${this.source} (success: ${this.success}, value: ${textOf(this.value)}, error: ${textOf(this.error)})`;
  }
}
