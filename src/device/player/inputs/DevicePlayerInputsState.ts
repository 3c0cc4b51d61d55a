import type { AudioInputsInfo } from '@/protocol/records/AudioInputsInfo';
import type { DeviceInputData } from '@/protocol/records/DeviceInputData';
import { dataClass } from '@/shared/utils/values/DataClass';
import { readOnlyList } from '@/shared/utils/values/readOnlyList';
import { streamerInput } from './streamerInput';

/**
 * The current device's audio inputs, the one it reports selected, and the one the user asked
 * for while the device has not confirmed it yet.
 */
export class DevicePlayerInputsState extends dataClass<{
  inputs: readonly DeviceInputData[];
  selectedId: string;
  /** The input the user asked for, until the switch ends one way or another. */
  pendingId: string | undefined;
}>() {
  constructor(fields: {
    inputs: readonly DeviceInputData[];
    selectedId: string;
    pendingId?: string;
  }) {
    super({
      inputs: readOnlyList(fields.inputs),
      selectedId: fields.selectedId,
      pendingId: fields.pendingId,
    });
  }

  /**
   * What a device's inputs report gives: its inputs and selection, or the streamer input alone
   * (selected) when it reports none.
   */
  static fromReport(
    info: AudioInputsInfo | undefined,
    pendingId?: string,
  ): DevicePlayerInputsState {
    if (info === undefined || info.availableInputs.length === 0) {
      return new DevicePlayerInputsState({
        inputs: [streamerInput],
        selectedId: streamerInput.id,
        pendingId,
      });
    }
    return new DevicePlayerInputsState({
      inputs: info.availableInputs,
      selectedId: info.selectedId,
      pendingId,
    });
  }

  /**
   * Whether a switch the user asked for still waits for the device. Views that follow the
   * selected input keep what they showed meanwhile, so they do not flicker while the device
   * changes over.
   */
  get isSwitchPending(): boolean {
    return this.pendingId !== undefined;
  }

  /** The id to show as selected: the pending one while a switch waits, else the device's. */
  get shownId(): string {
    return this.pendingId ?? this.selectedId;
  }

  /** The input whose id is `selectedId`, else the first one. */
  get selectedInput(): DeviceInputData | undefined {
    return this.inputs.find((input) => input.id === this.selectedId) ?? this.inputs[0];
  }

  withPendingId(pendingId: string | undefined): DevicePlayerInputsState {
    return new DevicePlayerInputsState({
      inputs: this.inputs,
      selectedId: this.selectedId,
      pendingId,
    });
  }

  protected get typeName(): string {
    return 'DevicePlayerInputsState';
  }
}
