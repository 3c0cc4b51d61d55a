/*
 * Checks the warning in two layers. The tables call the builder directly, as a plain function from
 * a report to a text, a colour and a tap handler. The nested suite then mounts the hook in a small
 * banner and follows one warning all the way: the report comes from a provider, the shown event
 * goes out after a frame, and a tap opens the matching help sheet.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { translate } from '@/shared/i18n';
import { DeviceId } from '@/protocol/identity/DeviceId';
import { DeviceNetworkHealth } from '@/protocol/records/DeviceNetworkHealth';
import { NetworkHealthReport } from '@/protocol/records/NetworkHealthReport';
import { NetworkIssue } from '@/protocol/records/NetworkIssue';
import { notifierProvider } from '@/shared/providers/NotifierProvider';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { currentDeviceProvider } from '@/device/control/currentDeviceProvider';
import { deviceNetworkHealthProvider } from '@/device/health/deviceNetworkHealthProvider';
import { Held } from '@/device/health/healthFixtures.testing';
import { DeviceNetworkWarningShownEvent } from '@/device/health/internet/DeviceNetworkWarningShownEvent';
import { renderOnPage } from './connectionUi.testing';
import { buildNetworkHealthWarning, useNetworkHealthWarning } from './networkHealthWarning';

const { degraded, down, good, unknown } = DeviceNetworkHealth;
/**
 * Written out here, not read from the palette, so a change to the palette's warning or error
 * colour makes these tests fail.
 */
const AMBER = '#FBBF24';
const RED = '#F97066';
const report = (health: DeviceNetworkHealth, issue?: NetworkIssue) =>
  new NetworkHealthReport(health, issue);

describe("the set-up pages' device network warning", () => {
  // Health alone decides whether there is a warning: `unknown` shows nothing even though its
  // report carries the `linkDown` issue.
  it.each([
    [good, undefined],
    [unknown, NetworkIssue.linkDown],
  ])('shows nothing for a device whose network is %s', (health, issue) => {
    expect(buildNetworkHealthWarning(translate, report(health, issue), () => undefined)).toBe(
      undefined,
    );
  });

  // Text and colour vary separately: `linkDown` keeps its text whether degraded or down, and only
  // the colour changes. Without an issue the health picks the text too, the network-down one when
  // down and the unstable one when degraded. `as const` keeps each key a literal type, which
  // `translate(key)` needs.
  it.each([
    [degraded, NetworkIssue.internetUnreachable, 'player.warnings.deviceNoInternet', AMBER],
    // Even down, a device that only lacks the internet is told as such, in amber.
    [down, NetworkIssue.internetUnreachable, 'player.warnings.deviceNoInternet', AMBER],
    [down, NetworkIssue.linkDown, 'player.warnings.deviceNetworkDown', RED],
    [down, undefined, 'player.warnings.deviceNetworkDown', RED],
    [degraded, NetworkIssue.linkDown, 'player.warnings.deviceNetworkDown', AMBER],
    [degraded, NetworkIssue.gatewayUnreachable, 'player.warnings.deviceCantReachRouter', AMBER],
    [down, NetworkIssue.highLatency, 'player.warnings.deviceSlowConnection', RED],
    [degraded, NetworkIssue.weakSignal, 'player.warnings.deviceWeakSignal', AMBER],
    [degraded, NetworkIssue.lowSpeed, 'player.warnings.deviceSlowNetwork', AMBER],
    [degraded, NetworkIssue.linkFlapping, 'player.warnings.deviceLinkFlapping', AMBER],
    [down, NetworkIssue.packetLoss, 'player.warnings.deviceUnstableNetwork', RED],
    [degraded, undefined, 'player.warnings.deviceUnstableNetwork', AMBER],
  ] as const)('%s with %s: %s in %s', (health, issue, key, colour) => {
    const onTap = () => undefined;
    const warning = buildNetworkHealthWarning(translate, report(health, issue), onTap);
    expect(warning?.message).toBe(translate(key));
    expect(warning?.colour).toBe(colour);
    // Compares by identity: the builder must hand on the very function it was given, on the
    // no-internet path as well as on the general one.
    expect(warning?.onTap).toBe(onTap);
  });

  describe('on a set-up page', () => {
    const STUDY = DeviceId.fromHex('e5'.repeat(16));
    // Starts in trouble, so the banner has a warning from its first render and the test need not
    // set a report.
    const heldHealthProvider = notifierProvider(
      'heldSetupHealthProvider',
      'kept',
      () => new Held<NetworkHealthReport>(report(down, NetworkIssue.gatewayUnreachable)),
    );

    function Banner() {
      const warning = useNetworkHealthWarning();
      if (warning === undefined) return null;
      return (
        <Text testID="banner" onPress={warning.onTap}>
          {warning.message}
        </Text>
      );
    }

    beforeEach(() => jest.useFakeTimers());
    afterEach(() => {
      jest.useRealTimers();
      jest.restoreAllMocks();
    });

    it('counts the warning it shows for set-up, and its tap opens the help', async () => {
      const emitted = jest.spyOn(EventBusService, 'emit').mockImplementation(() => undefined);
      const view = renderOnPage(<Banner />, [
        deviceNetworkHealthProvider.overrideWith((ref) => ref.watch(heldHealthProvider)),
      ]);
      // The device is set only after the first render, so the event expected below, which carries
      // its id, can come only from the render this causes.
      act(() => {
        view.container.read(currentDeviceProvider.notifier).state = STUDY;
      });
      // Lets the animation frame run in which the hook reports the episode; before it, no event
      // has been emitted for this device.
      await act(() => jest.advanceTimersByTimeAsync(100));

      expect(screen.getByTestId('banner')).toHaveTextContent(
        translate('player.warnings.deviceCantReachRouter'),
      );
      // Looks for this event among all those emitted, so others on the bus do not matter. The
      // exact number per episode is checked in the tests of the help.
      expect(emitted.mock.calls.map(([event]) => event as unknown)).toContainEqual(
        new DeviceNetworkWarningShownEvent({
          deviceId: STUDY,
          health: 'down',
          reason: 'gateway_unreachable',
          surface: 'setup',
        }),
      );
      // The hook is called without an argument, so the set-up action is allowed, and the sheet's
      // button is the one that leads back to the network.
      fireEvent.press(screen.getByTestId('banner'));
      await act(() => jest.advanceTimersByTimeAsync(300));
      expect(screen.getByTestId('connection_help_cant_reach_router_back_to_network')).toBeTruthy();
    });
  });
});
