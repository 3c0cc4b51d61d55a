/*
 * Reads each start-up provider from a container made without overrides and expects the error
 * naming the missing value, so a forgotten override shows up at the read.
 */
import type { Listenable } from '@/shared/providers/providerContracts';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import {
  appPackageInfoProvider,
  currentTimezoneIso8601Provider,
  deviceInfoProvider,
  firebaseAppProvider,
} from './startupValueProviders';

describe('the values only start-up can fill', () => {
  it.each<[Listenable<unknown>, string]>([
    [deviceInfoProvider, 'DeviceInfo'],
    [firebaseAppProvider, 'FirebaseApp'],
    [appPackageInfoProvider, 'PackageInfo'],
    [currentTimezoneIso8601Provider, 'Current timezone'],
  ])('%s, read without its override, fails with its message', (provider, thing) => {
    const container = new ProviderContainer();

    // The read sits in an arrow function so that expect can catch the throw.
    expect(() => container.read(provider)).toThrow(
      `${thing} is not initialized. Ensure it is provided in the provider overrides.`,
    );
    container.dispose();
  });
});
