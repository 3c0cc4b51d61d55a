import { CodeSlot } from '@/device/discovery/deferred/CodeSlot';
import type * as LocalNetworkDiscoveryCode from './localNetworkDiscoveryCode';

/** The local-network method's code, which comes with the discovery methods' chunk. */
export const localNetworkDiscoveryCode = new CodeSlot<typeof LocalNetworkDiscoveryCode>(
  'local-network discovery',
);
