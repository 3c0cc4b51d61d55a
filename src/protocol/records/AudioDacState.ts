import { EnumMember } from '@/shared/utils/values/EnumMember';
import { AudioDacState as Wire } from '@/protocol/gen/kestrin/device/v5/events_pb';

/** Whether the add-on DAC board that the user named works. */
export class AudioDacState extends EnumMember<
  'unspecified' | 'active' | 'awaitingRestart' | 'notDetected'
> {
  static readonly unspecified = new AudioDacState('unspecified');
  /** The chosen board works. */
  static readonly active = new AudioDacState('active');
  /** A model was chosen; the device must restart to use it. */
  static readonly awaitingRestart = new AudioDacState('awaitingRestart');
  /** The chosen board is not found on the device. */
  static readonly notDetected = new AudioDacState('notDetected');

  /** From the wire; unspecified and unknown numbers give unspecified. */
  static fromProto(state: Wire): AudioDacState {
    switch (state) {
      case Wire.ACTIVE:
        return AudioDacState.active;
      case Wire.AWAITING_RESTART:
        return AudioDacState.awaitingRestart;
      case Wire.NOT_DETECTED:
        return AudioDacState.notDetected;
      default:
        return AudioDacState.unspecified;
    }
  }

  protected get typeName(): string {
    return 'AudioDacState';
  }
}
