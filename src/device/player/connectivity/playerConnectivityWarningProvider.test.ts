/*
 * Checks which single notice wins when several connectivity problems hold at once. The device
 * report, internet status and phone link are replaced by values the test sets, while the LAN flag
 * runs for real on fake time, fed by the current device and its links. The test adds one problem
 * after another without clearing the earlier ones, so the recorded sequence of notices is also
 * their order of precedence, from weakest to strongest. The links must be in place before the
 * listener starts, since the first notice is recorded too.
 */
import { DeviceId } from '@/protocol/identity/DeviceId';
import { DeviceNetworkHealth } from '@/protocol/records/DeviceNetworkHealth';
import { NetworkHealthReport } from '@/protocol/records/NetworkHealthReport';
import { NetworkIssue } from '@/protocol/records/NetworkIssue';
import { notifierProvider } from '@/shared/providers/NotifierProvider';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { currentDeviceProvider } from '@/device/control/currentDeviceProvider';
import { hasLocalNetworkConnectionProvider } from '@/device/discovery/permissions/networkWarningProviders';
import { webSocketEndpoint } from '@/device/endpoints/endpointFixtures.testing';
import { deviceNetworkHealthProvider } from '@/device/health/deviceNetworkHealthProvider';
import { Held, heldDeviceOverrides, setLinks } from '@/device/health/healthFixtures.testing';
import { DeviceInternetStatus } from '@/device/health/internet/DeviceInternetStatus';
import { deviceInternetStatusProvider } from '@/device/health/internet/deviceInternetStatusProvider';
import type { DeviceInternetStatusNotifier } from '@/device/health/internet/DeviceInternetStatusNotifier';
import { PhoneLinkHealth } from '@/device/health/phoneLink/PhoneLinkHealth';
import { phoneLinkHealthProvider } from '@/device/health/phoneLink/phoneLinkHealthProvider';
import type { PhoneLinkHealthNotifier } from '@/device/health/phoneLink/PhoneLinkHealthNotifier';
import { phoneLinkWarningVisibleProvider } from '@/device/health/phoneLinkWarningVisibleProvider';
import { playerConnectivityWarningProvider } from './playerConnectivityProviders';
import { PlayerConnectivityWarning } from './PlayerConnectivityWarning';

/**
 * Two hex digits repeated 16 times give a 16-byte id. The id and the endpoint are built from the
 * same string so that the link belongs to the current device.
 */
const STUDY_HEX = 'd4'.repeat(16);
const STUDY = DeviceId.fromHex(STUDY_HEX);

/**
 * The provider under test reads its report through an override that watches this one, so setting
 * the state here makes the notice be computed again.
 */
const heldReportProvider = notifierProvider(
  'heldReportProvider',
  'kept',
  () => new Held<NetworkHealthReport>(NetworkHealthReport.unknown),
);

describe('playerConnectivityWarningProvider', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('follows the device report, the LAN flag, the internet status and the phone link', () => {
    // The test keeps these two instances and hands them out as the notifiers of their providers.
    // Setting `state` on them later is what the container sees as a change.
    const internet = new Held(DeviceInternetStatus.online);
    const phoneLink = new Held(PhoneLinkHealth.good);
    const container = new ProviderContainer({
      overrides: [
        ...heldDeviceOverrides(),
        hasLocalNetworkConnectionProvider.overrideWithValue(false),
        deviceNetworkHealthProvider.overrideWith((ref) => ref.watch(heldReportProvider)),
        deviceInternetStatusProvider.overrideWith(
          () => internet as unknown as DeviceInternetStatusNotifier,
        ),
        phoneLinkHealthProvider.overrideWith(() => phoneLink as unknown as PhoneLinkHealthNotifier),
        phoneLinkWarningVisibleProvider.overrideWithValue(true),
      ],
    });
    container.read(currentDeviceProvider.notifier).state = STUDY;
    // With no local network on the phone, a device that has had no LAN link would raise the notice
    // at once. This link, set before anything watches the flag, makes the first recorded value
    // undefined.
    setLinks(container, STUDY, [webSocketEndpoint(STUDY_HEX)]);
    const seen: (PlayerConnectivityWarning | undefined)[] = [];
    container.listen(playerConnectivityWarningProvider, (_previous, next) => seen.push(next), {
      fireImmediately: true,
    });

    phoneLink.state = PhoneLinkHealth.degraded(NetworkIssue.linkFlapping);
    container.read(heldReportProvider.notifier).state = new NetworkHealthReport(
      DeviceNetworkHealth.degraded,
      NetworkIssue.weakSignal,
    );
    internet.state = DeviceInternetStatus.offline;
    // The LAN link goes; the device had one, so the notice waits its time.
    setLinks(container, STUDY, []);
    // This has to reach the LAN warning delay; a shorter step would leave `noLocalNetwork` out of
    // the list below.
    jest.advanceTimersByTime(15_000);
    container.read(heldReportProvider.notifier).state = new NetworkHealthReport(
      DeviceNetworkHealth.down,
      undefined,
    );

    // The exact list also proves that nothing was emitted when the link went: until the delay is
    // over, `deviceNoInternet` stays.
    expect(seen).toEqual([
      undefined,
      PlayerConnectivityWarning.phoneLinkDegraded,
      PlayerConnectivityWarning.deviceNetworkDegraded,
      PlayerConnectivityWarning.deviceNoInternet,
      PlayerConnectivityWarning.noLocalNetwork,
      PlayerConnectivityWarning.deviceNetworkDown,
    ]);
    container.dispose();
  });
});
