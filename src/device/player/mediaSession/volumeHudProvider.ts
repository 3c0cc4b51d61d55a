import { Notifier } from '@/shared/providers/Notifier';
import { notifierProvider } from '@/shared/providers/NotifierProvider';
import type { VolumeStepDirection } from '@/device/player/volume/VolumeStepDirection';
import { VolumeHud } from './VolumeHud';

/** Counts the presses of the volume keys and of the media session's volume control. */
export class VolumeHudNotifier extends Notifier<VolumeHud> {
  build(): VolumeHud {
    return VolumeHud.initial;
  }

  /** One press, with the key's direction or, for the session's volume control, none. */
  press(direction?: VolumeStepDirection): void {
    this.state = this.state.next(direction);
  }
}

/** The latest volume press; the connected-speaker sheet follows it. Kept for the app's life. */
export const volumeHudProvider = notifierProvider(
  'volumeHudProvider',
  'kept',
  () => new VolumeHudNotifier(),
);
