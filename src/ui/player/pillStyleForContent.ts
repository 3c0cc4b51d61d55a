import type { DevicePlayerContent } from '@/device/player/DevicePlayerContent';
import type { DeviceSwitcherPillStyle } from '@/ui/home/switcher/DeviceSwitcherPillStyle';
import { BACKDROP_COVER_SIZE } from './PlayerBackdrop';

/**
 * How the device switcher pill looks over the player: frosted light over a cover, frosted
 * dark over the green of streaming without one, the plain dark look otherwise.
 */
export function pillStyleForContent(content: DevicePlayerContent): DeviceSwitcherPillStyle {
  switch (content.kind) {
    case 'streamingNowPlaying':
      return content.metadata?.coverUrlFor(BACKDROP_COVER_SIZE) === undefined
        ? 'streamingIdle'
        : 'streamingArtwork';
    case 'streamingIdle':
      return 'streamingIdle';
    case 'staticInput':
    case 'unreachable':
      return 'legacy';
  }
}
