/*
 * Gives each of four code slots a function that takes its own part out of one shared import, which
 * runs when such a function is called.
 */
import { accessPointDiscoveryCode } from '@/device/discovery/accessPoint/accessPointDiscoveryCodeSlot';
import { bluetoothDiscoveryCode } from '@/device/discovery/ble/bluetoothDiscoveryCodeSlot';
import { loadedOnce } from '@/device/discovery/deferred/loadedOnce';
import { localNetworkDiscoveryCode } from '@/device/discovery/localNetwork/localNetworkDiscoveryCodeSlot';
import { sweepDiscoveryCode } from '@/device/discovery/sweep/sweepDiscoveryCodeSlot';

/**
 * The import has to stay dynamic: a static import of the same module would put its code in the
 * chunk that holds this one.
 */
const loadMethods = loadedOnce(() => import('./discoveryMethodsCode'));

/** Tells every discovery method that its code comes with the discovery methods' chunk. */
export function provideDiscoveryMethodsCode(): void {
  accessPointDiscoveryCode.provide(async () => (await loadMethods()).accessPoint);
  bluetoothDiscoveryCode.provide(async () => (await loadMethods()).bluetooth);
  localNetworkDiscoveryCode.provide(async () => (await loadMethods()).localNetwork);
  sweepDiscoveryCode.provide(async () => (await loadMethods()).sweep);
}
