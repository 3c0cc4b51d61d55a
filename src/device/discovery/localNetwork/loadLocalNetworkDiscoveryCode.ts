import { loadedOnce } from '@/device/discovery/deferred/loadedOnce';

/** The local-network method's code, loaded once, when first needed. */
export const loadLocalNetworkDiscoveryCode = loadedOnce(
  () => import('./localNetworkDiscoveryCode'),
);
