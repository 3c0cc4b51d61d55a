import type { DeviceInputData } from './DeviceInputData';
import { DataClass } from '@/shared/utils/values/DataClass';
import { readOnlyList } from '@/shared/utils/values/readOnlyList';

/** The device's audio inputs and the one selected. */
export class AudioInputsInfo extends DataClass {
  readonly availableInputs: readonly DeviceInputData[];

  constructor(
    readonly selectedId: string,
    availableInputs: readonly DeviceInputData[],
  ) {
    super();
    this.availableInputs = readOnlyList(availableInputs);
  }

  protected get typeName(): string {
    return 'AudioInputsInfo';
  }

  protected fields() {
    return { selectedId: this.selectedId, availableInputs: this.availableInputs };
  }
}
