/*
 * Runs the Bluetooth LE discovery providers in a real container, with the central and the device
 * info overridden by fakes. Reading the service provider yields a deferred service, and starting
 * it loads the method's code through the code slot, which rejects unless a loader was provided
 * beforehand. The tests then follow two outcomes through that layer: disposal of the container
 * reaching the central and the streams, and a failed scan start reaching the caller.
 */
import { lastValueFrom, toArray, type Observable } from 'rxjs';

import { FakeBleCentral } from '@/platform/ble/BleCentral.fake';
import type { DeviceInfo } from '@/platform/deviceInfo/DeviceInfo';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { AppLogger } from '@/shared/logging/AppLogger';
import { deviceInfoProvider } from '@/shared/services/startup/startupValueProviders';
import { bleCentralProvider } from '@/device/transport/ble/bleProviders';
import { DiscoveryMethod } from '@/device/discovery/DiscoveryMethod';
import {
  bluetoothDeviceDiscoveryServiceProvider,
  staleBondSourceProvider,
} from './bluetoothDiscoveryProviders';

/**
 * The provider passes on 'ios' only for that kind and 'android' for all others, so this value
 * selects the Android stale-bond rule.
 */
const android: DeviceInfo = {
  kind: 'android',
  apiLevel: 34,
  manufacturer: null,
  model: null,
  isPhysicalDevice: true,
};

describe('bluetoothDeviceDiscoveryServiceProvider', () => {
  beforeEach(() => {
    jest.spyOn(AppLogger, 'warning').mockImplementation(() => undefined);
    jest.spyOn(AppLogger, 'info').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('is the Bluetooth LE method, the stale-bond source, and stops scanning and ends its streams when disposed', async () => {
    const central = new FakeBleCentral();
    const container = new ProviderContainer({
      overrides: [
        bleCentralProvider.overrideWithValue(central),
        deviceInfoProvider.overrideWithValue(android),
      ],
    });
    const service = container.read(bluetoothDeviceDiscoveryServiceProvider);
    expect(service.discoveryMethod).toBe(DiscoveryMethod.ble);
    // Identity matters here: a second instance would publish flags that the running discovery
    // never raised.
    expect(container.read(staleBondSourceProvider)).toBe(service);
    await service.start();
    // Subscribing has to come before the disposal. toArray emits only on completion, so each
    // promise settles only if its stream ends, and a stream without values gives [] instead of an
    // empty-sequence error.
    const streams = [
      service.discoveredEndpoints as Observable<unknown>,
      service.lostEndpoints,
      service.staleBondCandidates,
      service.staleBondCleared,
    ].map((stream) => lastValueFrom(stream.pipe(toArray())));

    container.dispose();

    await expect(Promise.all(streams)).resolves.toEqual([[], [], [], []]);
    expect(AppLogger.warning).toHaveBeenCalledWith('[BluetoothDeviceDiscoveryService] Disposing');
    expect(central.isScanning).toBe(false);
  });

  it('passes a scan that cannot start to the caller', async () => {
    const central = new FakeBleCentral();
    central.setAdapterState('poweredOff');
    const container = new ProviderContainer({
      overrides: [
        bleCentralProvider.overrideWithValue(central),
        deviceInfoProvider.overrideWithValue(android),
      ],
    });

    await expect(container.read(bluetoothDeviceDiscoveryServiceProvider).start()).rejects.toThrow(
      'Bluetooth adapter is poweredOff',
    );
    container.dispose();
  });
});
