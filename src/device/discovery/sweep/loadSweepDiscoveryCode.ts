import { loadedOnce } from '@/device/discovery/deferred/loadedOnce';

/** The subnet sweep's code, loaded once, when first needed. */
export const loadSweepDiscoveryCode = loadedOnce(() => import('./sweepDiscoveryCode'));
