import { CodeSlot } from '@/device/discovery/deferred/CodeSlot';
import type * as SweepDiscoveryCode from './sweepDiscoveryCode';

/** The subnet sweep's code, which comes with the discovery methods' chunk. */
export const sweepDiscoveryCode = new CodeSlot<typeof SweepDiscoveryCode>('subnet sweep');
