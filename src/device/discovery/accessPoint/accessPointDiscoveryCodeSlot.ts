import { CodeSlot } from '@/device/discovery/deferred/CodeSlot';
import type * as AccessPointDiscoveryCode from './accessPointDiscoveryCode';

/** The access-point method's code, which comes with the discovery methods' chunk. */
export const accessPointDiscoveryCode = new CodeSlot<typeof AccessPointDiscoveryCode>(
  'access-point discovery',
);
