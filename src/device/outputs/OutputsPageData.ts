import type { AudioDacState } from '@/protocol/records/AudioDacState';
import type { AudioOutputData } from '@/protocol/records/AudioOutputData';
import { dataClass } from '@/shared/utils/values/DataClass';
import { readOnlyList } from '@/shared/utils/values/readOnlyList';

/** The fields of an `OutputsPageData`. */
export interface OutputsPageFields {
  /** What the volume slider shows; absent without outputs. */
  readonly currentVolume?: number | undefined;
  /** The device's selection when the step opened; absent without outputs. */
  readonly initialSelectedGroupId?: string | undefined;
  /** Sorted by group id. */
  readonly outputsAvailable: readonly AudioOutputData[];
  readonly supportsDacModels: boolean;
  readonly selectedDacState: AudioDacState;
  readonly selectedDacModelId?: string | undefined;
}

/** What the set-up step that chooses the device's audio output shows. */
export class OutputsPageData extends dataClass<OutputsPageFields>() {
  constructor(fields: OutputsPageFields) {
    super({
      currentVolume: fields.currentVolume,
      initialSelectedGroupId: fields.initialSelectedGroupId,
      outputsAvailable: readOnlyList(fields.outputsAvailable),
      supportsDacModels: fields.supportsDacModels,
      selectedDacState: fields.selectedDacState,
      selectedDacModelId: fields.selectedDacModelId,
    });
  }

  withCurrentVolume(currentVolume: number | undefined): OutputsPageData {
    return new OutputsPageData({ ...this.fields(), currentVolume });
  }

  protected get typeName(): string {
    return 'OutputsPageData';
  }
}
