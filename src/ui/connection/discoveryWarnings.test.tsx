/*
 * Mounts the four discovery warning hooks in a small strip component and feeds them through
 * overridden providers, then checks the message, colour and help sheet each situation leads to.
 * `showWarnings` turns a `Situation` into overrides and renders them on a page that sheets can
 * open from. The permission and readiness providers are asynchronous, so a test has to call
 * `flush` after rendering or pressing before it looks at the result. The recorded requests and the
 * count of readiness reads show what a sheet's button set off.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { DeviceId } from '@/protocol/identity/DeviceId';
import { DeviceWifiInfoConnected } from '@/protocol/records/DeviceWifiInfo';
import { NetworkHealthReport } from '@/protocol/records/NetworkHealthReport';
import { NetworkInfo } from '@/protocol/records/NetworkInfo';
import { LocalNetworkPermissionStatus } from '@/platform/nsd/LocalNetworkPermissionStatus';
import type { Override } from '@/shared/providers/Override';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { currentDeviceDataProvider } from '@/device/control/currentDeviceProviders';
import type { BluetoothDiscoveryReadiness } from '@/device/discovery/permissions/BluetoothDiscoveryReadiness';
import {
  NO_LOCAL_NETWORK_COLOUR_ARGB,
  noLocalNetworkWarning,
  VPN_ACTIVE_COLOUR_ARGB,
  vpnActiveWarning,
  type WarningFacilities,
} from '@/device/discovery/permissions/ConnectionWarning';
import {
  bleDiscoveryPermissionUseCaseProvider,
  bluetoothDiscoveryReadinessProvider,
  localNetworkPermissionProvider,
} from '@/device/discovery/permissions/discoveryPermissionProviders';
import { MockDiscoveryPermissionUseCase } from '@/device/discovery/permissions/MockDiscoveryPermissionUseCase';
import {
  getLocalNetworkConnectionErrorMessageProvider,
  hasLocalNetworkConnectionProvider,
} from '@/device/discovery/permissions/networkWarningProviders';
import { recordWith } from '@/device/health/healthFixtures.testing';
import { StaleBondWarning } from '@/device/health/staleBond/StaleBondWarning';
import { StaleBondWarningNotifier } from '@/device/health/staleBond/StaleBondWarningNotifier';
import { staleBondWarningProvider } from '@/device/health/staleBond/staleBondWarningProvider';
import type { ConnectionWarning } from '@/ui/kit/page/ConnectionWarning';
import { palette } from '@/ui/kit/theme/palette';
import {
  useDiscoveryWarningBluetooth,
  useDiscoveryWarningLocalNetwork,
  useDiscoveryWarningNetwork,
  useDiscoveryWarningStaleBond,
} from './discoveryWarnings';
import { renderOnPage } from './connectionUi.testing';

/** Each present warning as a tappable strip, the way the home page's banner shows them. */
function Warnings() {
  // The four hooks run on every render, whether or not they give a warning, which keeps their call
  // order fixed as React requires. The array order is also the order in which `shownWarnings`
  // lists the strips.
  const warnings: [string, ConnectionWarning | undefined][] = [
    ['stale_bond', useDiscoveryWarningStaleBond()],
    ['local_network', useDiscoveryWarningLocalNetwork()],
    ['bluetooth', useDiscoveryWarningBluetooth()],
    ['network', useDiscoveryWarningNetwork()],
  ];
  return (
    <View>
      {warnings.map(([name, warning]) =>
        warning === undefined ? null : (
          <Pressable key={name} testID={`warning_${name}`} onPress={warning.onTap}>
            <Text testID={`colour_of_${name}`}>{warning.colour}</Text>
            <Text>{warning.message}</Text>
          </Pressable>
        ),
      )}
    </View>
  );
}

/**
 * `build` hands out the static field, so the test alone decides the warning. The field is shared
 * by all instances and outlives a test; `showWarnings` therefore sets it on each call, to
 * undefined when the situation names no stale bond.
 */
class HeldStaleBond extends StaleBondWarningNotifier {
  static warning: StaleBondWarning | undefined;
  override build() {
    return HeldStaleBond.warning;
  }
}

/**
 * Records which request was made and answers with success. It changes nothing else: the readiness
 * provider goes on reporting the situation's value after a request.
 */
class RecordingBleUseCase extends MockDiscoveryPermissionUseCase {
  readonly asked: string[] = [];
  override requestService = async () => {
    this.asked.push('turn on');
    return { kind: 'enabled' } as const;
  };
  override requestPermissions = async () => {
    this.asked.push('permissions');
    return { kind: 'granted' } as const;
  };
}

/**
 * Only `translate` is supplied, and the cast hides that from the type checker. Warnings built with
 * it carry the bare key as their message, which is why the two network rows below expect keys.
 */
const facilities = { translate: (key: string) => key } as unknown as WarningFacilities;
/**
 * Sixteen repeats of `b2` make 32 hex digits, which is 16 bytes.
 */
const STUDY = DeviceId.fromHex('b2'.repeat(16));

/**
 * A field left out means that part is fine: no stale bond, permission granted, Bluetooth ready,
 * network present. An `Error` makes the provider in question fail instead of giving a value.
 */
interface Situation {
  staleBond?: StaleBondWarning;
  localNetwork?: LocalNetworkPermissionStatus | Error;
  bluetooth?: BluetoothDiscoveryReadiness | Error;
  network?: 'offline' | 'vpn';
}

/**
 * Sets the static warning before rendering, because the notifier reads it when it is built. The
 * current device is on the Wi-Fi `Attic` in every situation.
 */
function showWarnings(situation: Situation = {}) {
  HeldStaleBond.warning = situation.staleBond;
  let readinessReads = 0;
  const ble = new RecordingBleUseCase((key) => key);
  const overrides: Override[] = [
    staleBondWarningProvider.overrideWith(() => new HeldStaleBond()),
    localNetworkPermissionProvider.overrideWith(async () => {
      const status = situation.localNetwork ?? LocalNetworkPermissionStatus.granted;
      // Throwing inside the async function rejects its promise, which is how a situation puts the
      // provider into its failed state.
      if (status instanceof Error) throw status;
      return status;
    }),
    bluetoothDiscoveryReadinessProvider.overrideWith(async () => {
      // Counted before the possible throw, so failed reads count too.
      readinessReads += 1;
      const readiness = situation.bluetooth ?? 'ready';
      if (readiness instanceof Error) throw readiness;
      return readiness;
    }),
    bleDiscoveryPermissionUseCaseProvider.overrideWithValue(ble),
    getLocalNetworkConnectionErrorMessageProvider.overrideWithValue(
      situation.network === 'offline'
        ? noLocalNetworkWarning(facilities)
        : situation.network === 'vpn'
          ? vpnActiveWarning(facilities)
          : undefined,
    ),
    hasLocalNetworkConnectionProvider.overrideWithValue(situation.network !== 'offline'),
    currentDeviceDataProvider.overrideWithValue(
      recordWith(
        STUDY,
        new NetworkInfo({
          wifiInfo: new DeviceWifiInfoConnected({
            ssid: 'Attic',
            health: NetworkHealthReport.unknown,
          }),
        }),
      ),
    ),
  ];
  const view = renderOnPage(<Warnings />, overrides);
  // The count is returned as a function because a plain number would be copied here and miss later
  // reads.
  return { ...view, ble, readinessReads: () => readinessReads };
}

/**
 * The async form lets pending promises settle while the fake clock moves, and `act` applies the
 * state updates that follow. It needs the fake timers installed in `beforeEach`.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(300));
/**
 * The pattern matches the strips but not their `colour_of_` texts. The result is in render order,
 * and empty when nothing is shown.
 */
const shownWarnings = () =>
  screen.queryAllByTestId(/^warning_[a-z_]+$/).map((element) => element.props.testID as string);

describe('discovery warnings', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    recordAppLogs();
    // Replaces `emit` with a no-op so that events sent during a test reach no listener;
    // `restoreAllMocks` puts it back.
    jest.spyOn(EventBusService, 'emit').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('shows none while all is well, loading or unreadable', async () => {
    showWarnings();
    // Looked at before the first `flush`, while the async providers are still loading. The same
    // check afterwards covers values that are present and fine.
    expect(shownWarnings()).toEqual([]);
    await flush();
    expect(shownWarnings()).toEqual([]);

    // `screen` follows the latest render, so the checks below look at this second view only.
    showWarnings({ localNetwork: new Error('no answer'), bluetooth: new Error('no adapter') });
    await flush();
    expect(shownWarnings()).toEqual([]);
  });

  // Most rows expect English text because the hooks translate those messages themselves. The
  // network messages arrive ready-made from the provider, so they show the keys from `facilities`.
  it.each<[string, Situation, string, string, string, string]>([
    // situation, warning, message, colour, the sheet its tap opens (by its title)
    [
      'a stale bond',
      { staleBond: new StaleBondWarning('Study', 'removePairing') },
      'stale_bond',
      'An old Bluetooth pairing is in the way. Tap to fix it.',
      palette.warning,
      'Reset the Bluetooth pairing',
    ],
    [
      'a stuck adapter',
      { staleBond: new StaleBondWarning(undefined, 'restartBluetooth') },
      'stale_bond',
      'Bluetooth is stuck. Tap to see how to restart it.',
      palette.warning,
      'Restart Bluetooth',
    ],
    [
      'the local network denied',
      { localNetwork: LocalNetworkPermissionStatus.denied },
      'local_network',
      "The app can't use your local network. Tap to allow it.",
      palette.warning,
      'Allow local network access',
    ],
    [
      'Bluetooth off',
      { bluetooth: 'adapterOff' },
      'bluetooth',
      'Bluetooth is off. Tap to turn it on.',
      palette.warning,
      'Turn on Bluetooth',
    ],
    [
      'Bluetooth not allowed',
      { bluetooth: 'permissionDenied' },
      'bluetooth',
      "The app can't use Bluetooth. Tap to allow it.",
      palette.warning,
      'Allow Bluetooth access',
    ],
    [
      'location services off',
      { bluetooth: 'locationServicesOff' },
      'bluetooth',
      'Location services are off. Tap to turn them on.',
      palette.warning,
      'Turn on location services',
    ],
    [
      'no local network',
      { network: 'offline' },
      'network',
      'deviceDiscovery.warnings.noLocalNetwork',
      palette.error,
      'Connect your phone to Wi-Fi',
    ],
    [
      'a VPN',
      { network: 'vpn' },
      'network',
      'deviceDiscovery.warnings.vpnActive',
      palette.warning,
      'Turn off your VPN',
    ],
  ])(
    '%s: its warning, message, colour and help sheet',
    async (_case, situation, name, message, colour, sheetTitle) => {
      showWarnings(situation);
      await flush();

      // Comparing the whole list also proves that no other warning appeared beside the expected
      // one.
      expect(shownWarnings()).toEqual([`warning_${name}`]);
      expect(screen.getByText(message)).toBeTruthy();
      expect(screen.getByTestId(`colour_of_${name}`)).toHaveTextContent(colour);

      fireEvent.press(screen.getByTestId(`warning_${name}`));
      await flush();
      // The sheet's text starts with its title, so the pattern is tied to the start and ignores
      // what follows. Titles go into the pattern unescaped, so a new row's title must not contain
      // characters special to regular expressions.
      expect(screen.getByTestId('connection_help_sheet')).toHaveTextContent(
        new RegExp(`^${sheetTitle}`),
      );
    },
  );

  // The network hook drops the alpha byte and paints the rest: `0xfff97066` becomes `#F97066` and
  // `0xfffbbf24` becomes `#FBBF24`. The table above compares those strings with the palette, so
  // the two sets of colours have to change together.
  it('keeps the device layer’s colours for its warnings', () => {
    expect([NO_LOCAL_NETWORK_COLOUR_ARGB, VPN_ACTIVE_COLOUR_ARGB]).toEqual([
      0xfff97066, 0xfffbbf24,
    ]);
  });

  it('off the local network, names the current device’s Wi-Fi in the steps; with a VPN shows no facts', async () => {
    showWarnings({ network: 'offline' });
    await flush();
    // The tap reads the current device's data at that moment and passes its network name to the
    // sheet.
    fireEvent.press(screen.getByTestId('warning_network'));
    await flush();
    // The step's number and its text are separate pieces joined without a space, hence `2.Join`.
    expect(screen.getByTestId('connection_help_step_2')).toHaveTextContent(
      '2.Join Attic, the network your device is on.',
    );

    // With a VPN the local network still counts as present, and that flag is what makes the tap
    // open the VPN sheet instead of the Wi-Fi one.
    showWarnings({ network: 'vpn' });
    await flush();
    fireEvent.press(screen.getByTestId('warning_network'));
    await flush();
    expect(screen.queryByTestId('connection_help_facts')).toBeNull();
  });

  it.each<[BluetoothDiscoveryReadiness, string, string]>([
    ['adapterOff', 'connection_help_turn_on_bluetooth', 'turn on'],
    ['permissionDenied', 'connection_help_allow_bluetooth', 'permissions'],
  ])(
    '%s: the sheet asks the phone, closes, and has the readiness worked out again',
    async (readiness, buttonId, asked) => {
      const view = showWarnings({ bluetooth: readiness });
      await flush();
      // Taken after the first load has settled, so only reads caused by the button are counted
      // later.
      const readsBefore = view.readinessReads();
      fireEvent.press(screen.getByTestId('warning_bluetooth'));
      await flush();

      fireEvent.press(screen.getByTestId(buttonId));
      await flush();

      expect(view.ble.asked).toEqual([asked]);
      // Exactly one more read: the request invalidates the readiness provider, and the hook still
      // watching it makes it run again. The readiness itself is unchanged, so the sheet closes
      // because of the button and not because the warning went away.
      expect(view.readinessReads()).toBe(readsBefore + 1);
      expect(screen.queryByTestId('connection_help_sheet')).toBeNull();
    },
  );

  it('asks the phone nothing once the page that showed the warning has gone', async () => {
    const view = showWarnings({ bluetooth: 'adapterOff' });
    await flush();
    fireEvent.press(screen.getByTestId('warning_bluetooth'));
    await flush();
    // The button is looked up before the page is unmounted, since a query afterwards would no
    // longer find it.
    const press = screen.getByTestId('connection_help_turn_on_bluetooth');
    view.unmount();
    fireEvent.press(press);
    await flush();

    // The request checks that its page context is still mounted before it asks for anything, so
    // the log has to stay empty.
    expect(view.ble.asked).toEqual([]);
  });
});
