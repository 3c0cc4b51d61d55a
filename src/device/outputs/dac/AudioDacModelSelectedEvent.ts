/*
 * Records a DAC choice as an immutable event: the constructor copies the named fields into the
 * base class, freezes the instance, and the text form is built from those fields without the
 * device id.
 */
import type { DeviceId } from '@/protocol/identity/DeviceId';
import { textOf } from '@/shared/utils/values/textOf';
import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** The device accepted a DAC model, or the clearing of it. */
export class AudioDacModelSelectedEvent extends businessEvent<{
  deviceId: DeviceId;
  modelId: string | undefined;
  detected: boolean;
  hintOffered: boolean;
  state: string;
  cleared: boolean;
  source: string;
}>() {
  readonly kind = 'audioDacModelSelected';

  constructor(fields: {
    deviceId: DeviceId;
    modelId?: string;
    detected: boolean;
    hintOffered: boolean;
    state: string;
    cleared: boolean;
    source: string;
  }) {
    super({
      deviceId: fields.deviceId,
      modelId: fields.modelId,
      detected: fields.detected,
      hintOffered: fields.hintOffered,
      state: fields.state,
      cleared: fields.cleared,
      source: fields.source,
    });
    Object.freeze(this);
  }

  override toString(): string {
    // A clearing prints `<cleared>` whatever `modelId` holds; otherwise the id, which may be
    // undefined, goes through `textOf`.
    return `AudioDacModelSelectedEvent: ${this.cleared ? '<cleared>' : textOf(this.modelId)} from ${this.source} (detected: ${this.detected} of hintOffered: ${this.hintOffered}, state: ${this.state})`;
  }
}
