/*
 * Checks two judgements against small containers: which network-health report stands for the
 * current device, and whether the phone-link warning shows. Each table row sets up its own
 * container through overrides, reads the provider once and disposes the container, so no state
 * passes from one row to the next. The device's record and links are fixed for a row's whole life,
 * as nothing here tests a change over time.
 */
import { Capabilities } from '@/protocol/identity/Capabilities';
import { DeviceId } from '@/protocol/identity/DeviceId';
import { DeviceEthernetInfoConnected } from '@/protocol/records/DeviceEthernetInfo';
import {
  DeviceWifiInfoConnected,
  DeviceWifiInfoDisconnected,
} from '@/protocol/records/DeviceWifiInfo';
import { DeviceNetworkHealth } from '@/protocol/records/DeviceNetworkHealth';
import { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { NetworkHealthReport } from '@/protocol/records/NetworkHealthReport';
import { NetworkInfo } from '@/protocol/records/NetworkInfo';
import { NetworkIssue } from '@/protocol/records/NetworkIssue';
import { Notifier } from '@/shared/providers/Notifier';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import type { RemoteConfigRepository } from '@/shared/services/remoteConfig/RemoteConfigRepository';
import { remoteConfigRepositoryProvider } from '@/shared/services/remoteConfig/remoteConfigProviders';
import { internalToolsEnabledProvider } from '@/shared/services/internalTools/internalToolsEnabledProvider';
import { TimePoint } from '@/shared/utils/values/TimePoint';
import { deviceDataProvider } from '@/device/control/controller/deviceDataProvider';
import { currentDeviceProvider } from '@/device/control/currentDeviceProvider';
import { webSocketEndpoint } from '@/device/endpoints/endpointFixtures.testing';
import { connectedEndpointsProvider } from '@/device/links/connectedEndpointsProvider';
import { deviceNetworkHealthProvider } from './deviceNetworkHealthProvider';
import { phoneLinkWarningVisibleProvider } from './phoneLinkWarningVisibleProvider';

const ID = DeviceId.fromHex('0e'.repeat(16));
/**
 * Leaving out `issue` gives a report that has a health but no named cause, as the good reports and
 * one side of the tie below need.
 */
const report = (health: DeviceNetworkHealth, issue?: NetworkIssue) =>
  new NetworkHealthReport(health, issue);
const wifi = (health: NetworkHealthReport) => new DeviceWifiInfoConnected({ ssid: 'Home', health });
const ethernet = (health: NetworkHealthReport) => new DeviceEthernetInfoConnected({ health });

/**
 * A record that differs between rows only in its network info. It answers for `ID` whichever
 * device the provider is asked about.
 */
class FixedData extends Notifier<KestrinDeviceData | undefined> {
  readonly deviceId = ID;

  constructor(private readonly networkInfo: NetworkInfo) {
    super();
  }

  build() {
    return new KestrinDeviceData({
      id: ID,
      model: undefined,
      variant: 'black',
      isKestrinProduct: true,
      isSetupComplete: true,
      capabilities: Capabilities.defaults,
      lastUpdated: TimePoint.fromEpochMs(0),
      networkInfo: this.networkInfo,
    });
  }
}

describe('deviceNetworkHealthProvider', () => {
  // Shared between a row's input and its expected value, so a row states which of its reports
  // should win.
  const degradedWeak = report(DeviceNetworkHealth.degraded, NetworkIssue.weakSignal);
  const down = report(DeviceNetworkHealth.down, NetworkIssue.linkDown);
  const good = report(DeviceNetworkHealth.good);

  // Rows read: name, current device set, link connected, network info, expected report. The first
  // two carry a Wi-Fi report of down, so unknown can only come from the missing device or link.
  // With both interfaces connected the worse health wins: good against down gives down. In the tie
  // both are degraded but only the Wi-Fi report names weak signal, which shows whose report was
  // kept.
  it.each([
    [
      'no current device',
      false,
      true,
      new NetworkInfo({ wifiInfo: wifi(down) }),
      NetworkHealthReport.unknown,
    ],
    [
      'no connected link',
      true,
      false,
      new NetworkInfo({ wifiInfo: wifi(down) }),
      NetworkHealthReport.unknown,
    ],
    [
      'Wi-Fi degraded, Ethernet good',
      true,
      true,
      new NetworkInfo({ wifiInfo: wifi(degradedWeak), ethernetInfo: ethernet(good) }),
      degradedWeak,
    ],
    [
      'Wi-Fi good, Ethernet down',
      true,
      true,
      new NetworkInfo({ wifiInfo: wifi(good), ethernetInfo: ethernet(down) }),
      down,
    ],
    [
      'a tie keeps the Wi-Fi report',
      true,
      true,
      new NetworkInfo({
        wifiInfo: wifi(degradedWeak),
        ethernetInfo: ethernet(report(DeviceNetworkHealth.degraded)),
      }),
      degradedWeak,
    ],
    [
      'only a disconnected Wi-Fi',
      true,
      true,
      new NetworkInfo({ wifiInfo: new DeviceWifiInfoDisconnected(undefined) }),
      NetworkHealthReport.unknown,
    ],
  ])('%s', (_case, current, linked, networkInfo, expected) => {
    // Both overrides ignore the device id they are given, so the row's links and record hold for
    // any device.
    const container = new ProviderContainer({
      overrides: [
        connectedEndpointsProvider.overrideWith(() => (linked ? [webSocketEndpoint()] : [])),
        deviceDataProvider.overrideWith(() => new FixedData(networkInfo)),
      ],
    });
    // Left untouched in the first row, which thereby runs with no device chosen.
    if (current) container.read(currentDeviceProvider.notifier).state = ID;
    // Compares by content, so an equal report passes even if it is another instance.
    expect(container.read(deviceNetworkHealthProvider)).toEqual(expected);
    container.dispose();
  });
});

describe('phoneLinkWarningVisibleProvider', () => {
  const remote = (enabled: boolean): RemoteConfigRepository =>
    ({
      getBool: (key: string) => key === 'phone_link_warning_enabled' && enabled,
    }) as unknown as RemoteConfigRepository;

  // An undefined `internal` leaves the internal-tools provider without an override, and the result
  // then follows the remote flag: off gives false, on gives true. In the last row internal tools
  // alone are enough, with the remote flag off.
  it.each([
    ['internal tools as they are until the account answers, remote off', undefined, false, false],
    ['internal tools as they are until the account answers, remote on', undefined, true, true],
    ['internal tools on, remote off', true, false, true],
  ])('%s', async (_case, internal, remoteOn, expected) => {
    const container = new ProviderContainer({
      overrides: [
        remoteConfigRepositoryProvider.overrideWithValue(remote(remoteOn)),
        ...(internal === undefined
          ? []
          : [internalToolsEnabledProvider.overrideWithValue(internal)]),
      ],
    });
    // The internal-tools value arrives asynchronously. Waiting for it first means the plain read
    // below judges a settled value, not one still loading.
    await container.read(internalToolsEnabledProvider.future);
    expect(container.read(phoneLinkWarningVisibleProvider)).toBe(expected);
    container.dispose();
  });
});
