/*
 * Checks what four set-up step providers derive from the current device's record. Each test builds
 * a container in which the current-device provider follows a notifier the test can write, so
 * setting that notifier stands for the device sending, changing or losing its data. The step
 * providers are then read once, or listened to when a test needs several states in a row.
 */
import { Capabilities } from '@/protocol/identity/Capabilities';
import { DeviceId } from '@/protocol/identity/DeviceId';
import { DeviceEthernetInfoConnected } from '@/protocol/records/DeviceEthernetInfo';
import { DeviceWifiInfoDisconnected } from '@/protocol/records/DeviceWifiInfo';
import { KestrinDeviceData, type KestrinDeviceFields } from '@/protocol/records/KestrinDeviceData';
import { NetworkHealthReport } from '@/protocol/records/NetworkHealthReport';
import { NetworkInfo } from '@/protocol/records/NetworkInfo';
import { PluginData } from '@/protocol/records/PluginData';
import { PluginState } from '@/protocol/records/PluginState';
import { PluginsInfo } from '@/protocol/records/PluginsInfo';
import { Notifier } from '@/shared/providers/Notifier';
import { notifierProvider } from '@/shared/providers/NotifierProvider';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { TimePoint } from '@/shared/utils/values/TimePoint';
import { currentDeviceDataProvider } from '@/device/control/currentDeviceProviders';
import {
  connectDevicePageControllerProvider,
  deviceNamePageControllerProvider,
  finishPageControllerProvider,
  installPluginsPageControllerProvider,
} from './setupStepDataProviders';
import { ConnectInternetPageData, DeviceNamePageData, FinishPageData } from './SetupStepData';

const ID = DeviceId.fromHex('5e'.repeat(16));
/**
 * Overrides are spread last, so a key passed as undefined also replaces its default: `record({
 * model: undefined })` has no model, not 'K2'.
 */
const record = (fields: Partial<KestrinDeviceFields> = {}) =>
  new KestrinDeviceData({
    id: ID,
    model: 'K2',
    variant: 'black',
    isKestrinProduct: true,
    isSetupComplete: false,
    capabilities: Capabilities.defaults,
    lastUpdated: TimePoint.fromEpochMs(0),
    ...fields,
  });

/** The current device's record, as a test sets it. */
class CurrentData extends Notifier<KestrinDeviceData | undefined> {
  build(): KestrinDeviceData | undefined {
    return undefined;
  }
}
const currentData = notifierProvider('currentData', 'kept', () => new CurrentData());

/**
 * The override watches `currentData` instead of returning `data` directly, so a later write to the
 * notifier reaches the step providers of the same container.
 */
function containerWith(data: KestrinDeviceData | undefined) {
  const container = new ProviderContainer({
    overrides: [currentDeviceDataProvider.overrideWith((ref) => ref.watch(currentData))],
  });
  container.read(currentData.notifier).state = data;
  return container;
}

describe('set-up step data', () => {
  const ethernet = new DeviceEthernetInfoConnected({ health: NetworkHealthReport.unknown });
  const wifi = new DeviceWifiInfoDisconnected(undefined);

  // The last case has no record at all, so `canSkipWithoutInternet` comes from the provider's `??
  // true` fallback and not from any capabilities.
  it.each([
    [
      'a device with both interfaces and no internet needed',
      record({ networkInfo: new NetworkInfo({ ethernetInfo: ethernet, wifiInfo: wifi }) }),
      { ethernetInfo: ethernet, wifiInfo: wifi, canSkipWithoutInternet: true },
    ],
    [
      'a device that needs the internet',
      record({
        capabilities: new Capabilities({ ...Capabilities.defaults, supportsNoInternet: false }),
      }),
      { ethernetInfo: undefined, wifiInfo: undefined, canSkipWithoutInternet: false },
    ],
    [
      'no data yet',
      undefined,
      { ethernetInfo: undefined, wifiInfo: undefined, canSkipWithoutInternet: true },
    ],
  ])('the connect-internet step starts from %s', (_case, data, expected) => {
    expect(containerWith(data).read(connectDevicePageControllerProvider)).toEqual(
      new ConnectInternetPageData(expected),
    );
  });

  // The cases walk down the fallbacks: 'Den' wins over the model, an empty name counts as no name
  // and gives 'K2', and with neither the result is 'Kestrin'. Without a record the name stays
  // undefined rather than falling back to the brand.
  it.each([
    ['its name', record({ name: 'Den' }), 'Den'],
    ['its model without a name', record({ name: '' }), 'K2'],
    ['the brand without either', record({ model: undefined }), 'Kestrin'],
    ['no name before the device has sent its data', undefined, undefined],
  ])('the device-name step offers %s', (_case, data, expected) => {
    expect(containerWith(data).read(deviceNamePageControllerProvider)).toEqual(
      new DeviceNamePageData({ initialDeviceName: expected }),
    );
  });

  it('the finish step keeps the device while it reboots, and follows it when it is back', () => {
    const container = containerWith(record({ name: 'Den' }));
    // The subscription keeps this 'auto' provider alive between the writes; the remembered device
    // lives in its notifier's state and would be lost if it were disposed and built again.
    const finish = container.listen(finishPageControllerProvider, () => undefined);

    // The notifier's listener ignores undefined, so the state set from the first record stands.
    // The expected record below is a new instance, hence `toEqual`.
    container.read(currentData.notifier).state = undefined;
    expect(finish.read()).toEqual(new FinishPageData({ device: record({ name: 'Den' }) }));

    container.read(currentData.notifier).state = record({ name: 'Den', isSetupComplete: true });
    expect(finish.read().device?.isSetupComplete).toBe(true);
  });

  it('the plug-ins step changes with the plug-ins only', () => {
    const plugin = new PluginData({
      id: 'radio',
      name: 'Radio',
      description: '',
      latestVersion: '1.0',
      lastUpdated: TimePoint.fromEpochMs(0),
      downloads: 3,
      isSuggested: true,
      state: PluginState.notInstalled,
    });
    const container = containerWith(record({ plugins: new PluginsInfo([plugin]) }));
    const step = container.listen(installPluginsPageControllerProvider, () => undefined);
    const first = step.read();
    expect(first.plugins).toEqual([plugin]);

    container.read(currentData.notifier).state = record({
      name: 'Renamed',
      plugins: new PluginsInfo([plugin]),
    });
    // `toBe` proves there was no rebuild, since a rebuild would create a new page data object. The
    // two records hold separate `PluginsInfo` instances around the same plug-in, so this also
    // relies on the selected values being compared by content.
    expect(step.read()).toBe(first);

    // Losing the record does change the selected value, and the step falls back to an empty list,
    // unlike the finish step, which keeps its device.
    container.read(currentData.notifier).state = undefined;
    expect(step.read().plugins).toEqual([]);
  });
});
