/*
 * Checks the network warning and the values behind it by running the real providers in a container
 * whose platform sources are fakes. `phoneWith` sets up links, VPN status and the stored setting,
 * then waits until the values have loaded, so a test can read the container straight away. Later
 * changes go in through the fakes and need `settle` before they show in `warnings`.
 */
import { FakeConnectivity } from '@/platform/connectivity/Connectivity.fake';
import type { ConnectivityResult } from '@/platform/connectivity/Connectivity';
import { FakeSystemSettings } from '@/platform/systemSettings/SystemSettings.fake';
import { FakePlatformToast } from '@/platform/toast/PlatformToast.fake';
import { FakeVpnDetector } from '@/platform/vpn/VpnDetector.fake';
import type { VpnStatus } from '@/platform/vpn/VpnDetector';
import { translate } from '@/shared/i18n/translator';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { loadedPersistence } from '@/shared/services/persistence/loadedPersistence';
import { persistenceRepositoryProvider } from '@/shared/services/persistence/persistenceProviders';
import { connectivitySourceProvider } from '@/device/discovery/discoveryProviders';
import type { ConnectionWarning } from './ConnectionWarning';
import {
  getLocalNetworkConnectionErrorMessageProvider,
  hasLocalNetworkConnectionProvider,
  hasVpnProvider,
  warnAboutVpnProvider,
} from './networkWarningProviders';
import {
  platformToastSourceProvider,
  systemSettingsSourceProvider,
  vpnDetectorSourceProvider,
} from './permissionPlatformProviders';

/**
 * Builds one simulated phone per call, so no state passes between cases. The fakes are returned
 * beside the container to let a test change the phone or see what a tap did.
 */
async function phoneWith(
  links: ConnectivityResult[],
  vpn: VpnStatus,
  { hideVpnWarnings = false } = {},
) {
  const { repository } = await loadedPersistence({ hideVpnWarnings });
  const connectivity = new FakeConnectivity(links);
  const detector = new FakeVpnDetector(vpn);
  const settings = new FakeSystemSettings();
  const toast = new FakePlatformToast();
  const container = new ProviderContainer({
    overrides: [
      persistenceRepositoryProvider.overrideWithValue(repository),
      connectivitySourceProvider.overrideWithValue(connectivity),
      vpnDetectorSourceProvider.overrideWithValue(detector),
      systemSettingsSourceProvider.overrideWithValue(settings),
      platformToastSourceProvider.overrideWithValue(toast),
    ],
  });
  const warnings: (ConnectionWarning | undefined)[] = [];
  // Records changes only: the value present when listening starts is not pushed, and a
  // recomputation that gives `undefined` again adds nothing.
  container.listen(getLocalNetworkConnectionErrorMessageProvider, (_previous, next) =>
    warnings.push(next),
  );
  // Loading passes through several chained promises, so one microtask turn may not be enough. Five
  // are allowed, and no timer is involved.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  await settle();
  return { container, connectivity, detector, settings, toast, warnings, settle };
}

/**
 * Passes `undefined` through for no warning, and writes the colour as hex so that a failure reads
 * `fffbbf24` rather than a decimal number.
 */
const summary = (warning: ConnectionWarning | undefined) =>
  warning && { message: warning.message, colour: warning.colourArgb.toString(16) };

describe('the network warning of discovery screens', () => {
  // The VPN-alone row fixes the order of the checks: the links `['vpn']` hold neither Wi-Fi nor
  // Ethernet, so the missing network wins although the VPN is active.
  it.each<[string, ConnectivityResult[], VpnStatus, boolean, object | undefined]>([
    [
      'no network at all',
      ['none'],
      'notActive',
      false,
      { message: translate('deviceDiscovery.warnings.noLocalNetwork'), colour: 'fff97066' },
    ],
    [
      'a VPN alone',
      ['vpn'],
      'active',
      false,
      { message: translate('deviceDiscovery.warnings.noLocalNetwork'), colour: 'fff97066' },
    ],
    [
      'Wi-Fi through a VPN',
      ['wifi'],
      'active',
      false,
      { message: translate('deviceDiscovery.warnings.vpnActive'), colour: 'fffbbf24' },
    ],
    ['Wi-Fi through a VPN, VPN warnings hidden', ['wifi'], 'active', true, undefined],
    ['Ethernet without a VPN', ['ethernet'], 'notActive', false, undefined],
  ])('with %s', async (_label, links, vpn, hideVpnWarnings, expected) => {
    const { container } = await phoneWith(links, vpn, { hideVpnWarnings });
    expect(summary(container.read(getLocalNetworkConnectionErrorMessageProvider))).toEqual(
      expected,
    );
  });

  it('is none until both the links and the VPN status are known, then follows changes', async () => {
    const { detector, connectivity, warnings, settle, container } = await phoneWith(
      ['wifi'],
      'notActive',
    );
    // Loading gave `undefined`, and Wi-Fi without a VPN gives `undefined` too, so nothing has been
    // recorded.
    expect(warnings.map(summary)).toEqual([]);
    detector.current = 'active';
    // Changing the detector announces nothing by itself; the status is read again only when the
    // links emit, so the same `['wifi']` is sent once more.
    connectivity.emitResults(['wifi']);
    await settle();
    connectivity.emitResults(['mobile']);
    await settle();
    // The exact list also shows that no `undefined` came between the two warnings. The VPN is
    // still active at the end, yet the lost Wi-Fi decides the warning.
    expect(warnings.map((warning) => warning?.kind)).toEqual(['vpnActive', 'noLocalNetwork']);
    expect(container.read(hasVpnProvider)).toBe(true);
  });

  it('opens the right settings page and says what to do there', async () => {
    const offline = await phoneWith(['none'], 'notActive');
    // Were there no warning, `?.` would skip the tap and the expectations below would fail for
    // want of an opened page.
    await offline.container.read(getLocalNetworkConnectionErrorMessageProvider)?.action();
    expect(offline.settings.opened).toEqual(['internetConnectivity']);
    expect(offline.toast.shown).toEqual([translate('toasts.turnOnWifiToContinue')]);

    const behindVpn = await phoneWith(['wifi'], 'active');
    await behindVpn.container.read(getLocalNetworkConnectionErrorMessageProvider)?.action();
    expect(behindVpn.settings.opened).toEqual(['vpn']);
    expect(behindVpn.toast.shown).toEqual([translate('toasts.turnOffVpnToContinue')]);
  });
});

describe('VPN and local-network values', () => {
  it('takes a VPN status that cannot be read as no VPN, and unknown links as not known', async () => {
    const { container, detector } = await phoneWith(['wifi'], 'active');
    expect(container.read(warnAboutVpnProvider)).toBe(true);
    expect(container.read(hasLocalNetworkConnectionProvider)).toBe(true);

    // Both sources fail here. The stored setting needs no override, since neither value listened
    // to below depends on it.
    const broken = new ProviderContainer({
      overrides: [
        connectivitySourceProvider.overrideWithValue(
          Object.assign(new FakeConnectivity(), { failure: new Error('no links') }),
        ),
        vpnDetectorSourceProvider.overrideWithValue(
          Object.assign(new FakeVpnDetector(), { failure: new Error('no detector') }),
        ),
      ],
    });
    broken.listen(hasVpnProvider, () => undefined);
    broken.listen(hasLocalNetworkConnectionProvider, () => undefined);
    // Read before any turn has passed, this is the loading case; the same expectation after the
    // loop covers the failed one.
    expect(broken.read(hasLocalNetworkConnectionProvider)).toBeUndefined();
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(broken.read(hasVpnProvider)).toBe(false);
    expect(broken.read(hasLocalNetworkConnectionProvider)).toBeUndefined();
    // This `detector` belongs to the first, working phone, not to the broken container.
    expect(detector.reads).toBeGreaterThan(0);
  });
});
