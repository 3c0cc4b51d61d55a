import { AudioDacState } from '@/protocol/records/AudioDacState';
import type { AudioOutputData } from '@/protocol/records/AudioOutputData';
import { dataClass } from '@/shared/utils/values/DataClass';
import { readOnlyList } from '@/shared/utils/values/readOnlyList';
import type { DacChoice } from './DacChoice';

/** The fields of an `AudioOutputState`; optional ones are absent when unknown. */
export interface AudioOutputStateFields {
  readonly outputs: readonly AudioOutputData[];
  /** The output the user just asked for while that is outstanding, else the device's selection. */
  readonly selectedId?: string | undefined;
  /** The older player state's volume. */
  readonly volume?: number | undefined;
  /** The model the device just answered for while that answer holds, else the device's. */
  readonly selectedDacModelId?: string | undefined;
  readonly selectedDacState: AudioDacState;
  readonly supportsDacModels: boolean;
  readonly supportsReboot: boolean;
  /** The DAC model asked for last in this state's life, none before the first choice. */
  readonly lastDacChoice?: DacChoice | undefined;
}

/** A device's audio outputs and DAC board as the screens show them: its report and the user's choices. */
export class AudioOutputState extends dataClass<AudioOutputStateFields>() {
  constructor(fields: AudioOutputStateFields) {
    super({
      outputs: readOnlyList(fields.outputs),
      selectedId: fields.selectedId,
      volume: fields.volume,
      selectedDacModelId: fields.selectedDacModelId,
      selectedDacState: fields.selectedDacState,
      supportsDacModels: fields.supportsDacModels,
      supportsReboot: fields.supportsReboot,
      lastDacChoice: fields.lastDacChoice,
    });
  }

  /** Nothing known: no outputs, no board, nothing supported. */
  static readonly empty = new AudioOutputState({
    outputs: [],
    selectedDacState: AudioDacState.unspecified,
    supportsDacModels: false,
    supportsReboot: false,
  });

  /** The output whose id is `selectedId`, if the device lists it. */
  get selectedOutput(): AudioOutputData | undefined {
    return this.outputs.find((output) => output.groupId === this.selectedId);
  }

  copyWith(changes: Partial<AudioOutputStateFields>): AudioOutputState {
    return new AudioOutputState({ ...this.fields(), ...changes });
  }

  protected get typeName(): string {
    return 'AudioOutputState';
  }
}
