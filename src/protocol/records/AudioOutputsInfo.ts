import type { AudioDacState } from './AudioDacState';
import type { AudioOutputData } from './AudioOutputData';
import { DataClass } from '@/shared/utils/values/DataClass';
import { readOnlyList } from '@/shared/utils/values/readOnlyList';

/** The device's audio outputs (by group id), the one selected, and the chosen DAC. */
export class AudioOutputsInfo extends DataClass {
  readonly availableOutputs: readonly AudioOutputData[];

  constructor(fields: {
    readonly selectedId: string;
    readonly availableOutputs: readonly AudioOutputData[];
    readonly selectedDacModelId: string | undefined;
    readonly selectedDacState: AudioDacState;
  }) {
    super();
    this.selectedId = fields.selectedId;
    this.availableOutputs = readOnlyList(fields.availableOutputs);
    this.selectedDacModelId = fields.selectedDacModelId;
    this.selectedDacState = fields.selectedDacState;
  }

  readonly selectedId: string;
  readonly selectedDacModelId: string | undefined;
  readonly selectedDacState: AudioDacState;

  protected get typeName(): string {
    return 'AudioOutputsInfo';
  }

  protected fields() {
    return {
      selectedId: this.selectedId,
      availableOutputs: this.availableOutputs,
      selectedDacModelId: this.selectedDacModelId,
      selectedDacState: this.selectedDacState,
    };
  }
}
