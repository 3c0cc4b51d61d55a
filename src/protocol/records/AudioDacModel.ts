import { DataClass } from '@/shared/utils/values/DataClass';
import type { AudioDacModel as AudioDacModelMessage } from '@/protocol/gen/kestrin/device/v5/state_pb';
import { ifPresent } from '@/protocol/wireFields';

/** A DAC board model that the user can tell the device it has. */
export class AudioDacModel extends DataClass {
  constructor(
    readonly id: string,
    readonly name: string,
    /** The device sees this board now. */
    readonly detected: boolean,
    readonly imageUrl?: string,
  ) {
    super();
  }

  static fromProto(model: AudioDacModelMessage): AudioDacModel {
    return new AudioDacModel(model.id, model.name, model.detected, ifPresent(model, 'imageUrl'));
  }

  protected get typeName(): string {
    return 'AudioDacModel';
  }

  protected fields() {
    return { id: this.id, name: this.name, detected: this.detected, imageUrl: this.imageUrl };
  }
}
