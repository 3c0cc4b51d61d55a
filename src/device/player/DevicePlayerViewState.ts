import type { PlayerControlsData } from '@/protocol/records/PlayerControlsData';
import { dataClass } from '@/shared/utils/values/DataClass';
import type { DevicePlayerInputsState } from '@/device/player/inputs/DevicePlayerInputsState';
import type { DevicePlayerContent } from './DevicePlayerContent';

/** The fields of a `DevicePlayerViewState`. */
interface DevicePlayerViewStateFields {
  readonly inputs: DevicePlayerInputsState;
  /** The controls the device does not allow just now. */
  readonly controls: PlayerControlsData;
  readonly content: DevicePlayerContent;
}

/** What the player page shows of the current device: its inputs, its controls and its content. */
export class DevicePlayerViewState extends dataClass<DevicePlayerViewStateFields>() {
  constructor(fields: DevicePlayerViewStateFields) {
    super({ inputs: fields.inputs, controls: fields.controls, content: fields.content });
  }

  protected get typeName(): string {
    return 'DevicePlayerViewState';
  }
}
