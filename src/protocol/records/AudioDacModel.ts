import { dataClass } from '@/shared/utils/values/DataClass';
import type { AudioDacModel as AudioDacModelMessage } from '@/protocol/gen/kestrin/device/v5/state_pb';
import { ifPresent } from '@/protocol/wireFields';

/** A DAC board model that the user can tell the device it has. */
export class AudioDacModel extends dataClass<{
  id: string;
  name: string;
  /** The device sees this board now. */
  detected: boolean;
  imageUrl: string | undefined;
}>() {
  constructor(id: string, name: string, detected: boolean, imageUrl?: string) {
    super({ id, name, detected, imageUrl });
  }

  static fromProto(model: AudioDacModelMessage): AudioDacModel {
    return new AudioDacModel(model.id, model.name, model.detected, ifPresent(model, 'imageUrl'));
  }

  protected get typeName(): string {
    return 'AudioDacModel';
  }
}
