import type { Listenable } from '@/shared/providers/providerContracts';
import { phoneLinkHealthProvider } from '@/device/health/phoneLink/phoneLinkHealthProvider';
import { mediaSessionServiceProvider } from '@/device/player/mediaSession/mediaSessionProviders';
import { authenticationProvider } from '@/account/auth/authenticationProviders';

/**
 * Providers that start-up listens to for the life of the container, so that they are built at
 * start-up and never disposed: the bridge to the phone's media session, which must hear the
 * system's commands whatever page is shown, the phone-link health, and the authentication state,
 * which restores and checks the stored session and tells analytics who is signed in.
 */
export const keptAliveProviders: readonly Listenable<unknown>[] = [
  phoneLinkHealthProvider,
  mediaSessionServiceProvider,
  authenticationProvider,
];
