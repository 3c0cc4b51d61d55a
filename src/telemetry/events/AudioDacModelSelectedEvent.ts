/*
 * Carries the outcome of a DAC model choice as an immutable record: the constructor copies its
 * argument field by field and freezes the result, `fields` lists the values again, and `toString`
 * condenses them for logs.
 */
import type { DeviceId } from '@/protocol/identity/DeviceId';
import { textOf } from '@/shared/utils/values/textOf';
import { BusinessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** The device accepted a DAC model, or the clearing of it. */
export class AudioDacModelSelectedEvent extends BusinessEvent {
  readonly kind = 'audioDacModelSelected';
  readonly deviceId: DeviceId;
  readonly modelId: string | undefined;
  readonly detected: boolean;
  readonly hintOffered: boolean;
  readonly state: string;
  readonly cleared: boolean;
  readonly source: string;

  constructor(fields: {
    deviceId: DeviceId;
    modelId?: string;
    detected: boolean;
    hintOffered: boolean;
    state: string;
    cleared: boolean;
    source: string;
  }) {
    super();
    this.deviceId = fields.deviceId;
    this.modelId = fields.modelId;
    this.detected = fields.detected;
    this.hintOffered = fields.hintOffered;
    this.state = fields.state;
    this.cleared = fields.cleared;
    this.source = fields.source;
    // Stays last, because an assignment to a frozen object throws in module code.
    Object.freeze(this);
  }

  /**
   * Kept in step by hand: a new property has to be added here as well as in the constructor.
   */
  protected fields() {
    return {
      deviceId: this.deviceId,
      modelId: this.modelId,
      detected: this.detected,
      hintOffered: this.hintOffered,
      state: this.state,
      cleared: this.cleared,
      source: this.source,
    };
  }

  /**
   * `cleared` wins over `modelId`: with it set, the text reads `<cleared>` even if a model id is
   * present.
   */
  override toString(): string {
    return `AudioDacModelSelectedEvent: ${this.cleared ? '<cleared>' : textOf(this.modelId)} from ${this.source} (detected: ${this.detected} of hintOffered: ${this.hintOffered}, state: ${this.state})`;
  }
}
