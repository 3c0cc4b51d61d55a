import { loadedOnce } from '@/device/discovery/deferred/loadedOnce';

/** The access-point method's code, loaded once, when first needed. */
export const loadAccessPointDiscoveryCode = loadedOnce(() => import('./accessPointDiscoveryCode'));
