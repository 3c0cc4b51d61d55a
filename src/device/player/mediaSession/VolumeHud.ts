import { dataClass } from '@/shared/utils/values/DataClass';
import type { VolumeStepDirection } from '@/device/player/volume/VolumeStepDirection';

/**
 * The latest press of a volume key or of the media session's volume control: `tick` counts the
 * presses so that two alike presses are still two changes; `direction` is none for a press of the
 * session's control, which has no direction.
 */
export class VolumeHud extends dataClass<{
  tick: number;
  direction: VolumeStepDirection | undefined;
}>() {
  static readonly initial = new VolumeHud({ tick: 0, direction: undefined });

  /** The next press, in `direction` or without one. */
  next(direction?: VolumeStepDirection): VolumeHud {
    return new VolumeHud({ tick: this.tick + 1, direction });
  }

  protected get typeName(): string {
    return 'VolumeHud';
  }
}
