import type { Listenable } from '@/shared/providers/providerContracts';

/**
 * Providers that start-up listens to for the life of the container, so that they are built at
 * start-up and never disposed: the bridge to the phone's media session and the phone-link health
 * belong here. Neither exists yet, so the list is empty.
 */
export const keptAliveProviders: readonly Listenable<unknown>[] = [];
