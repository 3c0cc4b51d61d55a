/*
 * Joins the list of inputs and the selected id into one value, passing the list through
 * `readOnlyList` first.
 */
import type { DeviceInputData } from './DeviceInputData';
import { dataClass } from '@/shared/utils/values/DataClass';
import { readOnlyList } from '@/shared/utils/values/readOnlyList';

/** The device's audio inputs and the one selected. */
export class AudioInputsInfo extends dataClass<{
  /**
   * Not checked against the list, so a look-up by this id must allow for no match.
   */
  selectedId: string;
  availableInputs: readonly DeviceInputData[];
}>() {
  constructor(selectedId: string, availableInputs: readonly DeviceInputData[]) {
    super({ selectedId, availableInputs: readOnlyList(availableInputs) });
  }

  protected get typeName(): string {
    return 'AudioInputsInfo';
  }
}
