import type { Listenable } from '@/shared/providers/providerContracts';
import { phoneLinkHealthProvider } from '@/device/health/phoneLink/phoneLinkHealthProvider';
import { mediaSessionServiceProvider } from '@/device/player/mediaSession/mediaSessionProviders';

/**
 * Providers that start-up listens to for the life of the container, so that they are built at
 * start-up and never disposed: the bridge to the phone's media session, which must hear the
 * system's commands whatever page is shown, and the phone-link health.
 */
export const keptAliveProviders: readonly Listenable<unknown>[] = [
  phoneLinkHealthProvider,
  mediaSessionServiceProvider,
];
