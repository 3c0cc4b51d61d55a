import type { AudioDacState } from './AudioDacState';
import type { AudioOutputData } from './AudioOutputData';
import { dataClass } from '@/shared/utils/values/DataClass';
import { readOnlyList } from '@/shared/utils/values/readOnlyList';

/** The fields of an `AudioOutputsInfo`. */
export interface AudioOutputsFields {
  readonly selectedId: string;
  readonly availableOutputs: readonly AudioOutputData[];
  readonly selectedDacModelId: string | undefined;
  readonly selectedDacState: AudioDacState;
}

/** The device's audio outputs (by group id), the one selected, and the chosen DAC. */
export class AudioOutputsInfo extends dataClass<AudioOutputsFields>() {
  constructor(fields: AudioOutputsFields) {
    super({
      selectedId: fields.selectedId,
      availableOutputs: readOnlyList(fields.availableOutputs),
      selectedDacModelId: fields.selectedDacModelId,
      selectedDacState: fields.selectedDacState,
    });
  }

  protected get typeName(): string {
    return 'AudioOutputsInfo';
  }
}
