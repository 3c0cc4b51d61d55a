import type { Listenable } from '@/shared/providers/providerContracts';
import { phoneLinkHealthProvider } from '@/device/health/phoneLink/phoneLinkHealthProvider';

/**
 * Providers that start-up listens to for the life of the container, so that they are built at
 * start-up and never disposed: the bridge to the phone's media session and the phone-link health
 * belong here. The media-session bridge does not exist yet.
 */
export const keptAliveProviders: readonly Listenable<unknown>[] = [phoneLinkHealthProvider];
