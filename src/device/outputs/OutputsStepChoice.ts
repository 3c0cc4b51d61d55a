import type { AudioOutputData } from '@/protocol/records/AudioOutputData';
import { dataClass } from '@/shared/utils/values/DataClass';

/** The output the set-up step has chosen, and whether the step chose it by itself. */
export class OutputsStepChoice extends dataClass<{
  output: AudioOutputData;
  /** The step picks the only output there is; the user has not tapped one yet. */
  automatic: boolean;
}>() {
  constructor(output: AudioOutputData, automatic: boolean) {
    super({ output, automatic });
  }

  protected get typeName(): string {
    return 'OutputsStepChoice';
  }
}
