/*
 * Drives the help sheets as a user would: opens a topic over a page from `renderOnPage`, presses
 * the sheet's button and checks what is left on screen. The phone's settings are a double that
 * comes with the page: `view.settings.outcome` sets how opening them ends, and
 * `view.settings.opened` lists what was asked for. The clock is faked, so a sheet that opens or
 * reacts to a press needs a `flush` before the result is read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { palette } from '@/ui/kit/theme/palette';
import { ConnectionHelp } from './ConnectionHelp';
import { ConnectionHelpSheet } from './ConnectionHelpSheet';
import { StaleBluetoothBondHelpOpenedEvent } from './StaleBluetoothBondHelpOpenedEvent';
import { renderOnPage } from './connectionUi.testing';

/**
 * Moves the fake clock on by 300 ms and lets promises settle between timers. Running inside `act`
 * means React has applied the updates once the await is over.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(300));

/** Opens a sheet as a page's tap would; the promise settles when the sheet closes. */
function open(show: () => Promise<void>): Promise<void> {
  // The resolved promise is a placeholder for the type checker; `act` runs its callback at once,
  // so `shown` holds the real promise before the return. Awaiting it before pressing the button
  // would hang, as it settles on closing.
  let shown: Promise<void> = Promise.resolve();
  act(() => {
    shown = show();
  });
  return shown;
}

describe('ConnectionHelpSheet', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    recordAppLogs();
  });
  afterEach(() => {
    jest.useRealTimers();
    // Takes the replaced `emit` of the stale-bond test off again, which would otherwise swallow
    // the events of later tests.
    jest.restoreAllMocks();
  });

  it('numbers the steps, shows the facts under a divider and closes through its button', async () => {
    const view = renderOnPage(null);
    // Flips when the promise of `show` settles, which proves that the caller learns of the
    // closing, not merely that the sheet left the screen.
    let closed = false;
    void open(() => ConnectionHelp.vpnDetected(view.page(), 'Home', '192.168.1.20')).then(() => {
      closed = true;
    });
    await flush();

    expect(screen.getByText('Turn off your VPN')).toBeTruthy();
    // `entries()` counts from 0 and the test ids from 1, so '2.' at index 1 belongs to step 2. The
    // dot is escaped because a bare one would let '10' pass for '1.'.
    for (const [index, number] of ['1.', '2.', '3.'].entries()) {
      expect(screen.getByTestId(`connection_help_step_${index + 1}`)).toHaveTextContent(
        new RegExp(`^${number.replace('.', '\\.')}`),
      );
    }
    expect(screen.queryByTestId('connection_help_step_4')).toBeNull();
    // A bold run of a step is drawn in the strong style.
    const bold = StyleSheet.flatten(screen.getByText('VPN').props.style as TextStyle);
    expect(bold.fontWeight).toBe('600');
    // Labels and values are separate texts that are joined without a space, hence the run-together
    // string.
    expect(screen.getByTestId('connection_help_facts')).toHaveTextContent(
      'Device networkHomeDevice IP address192.168.1.20',
    );

    fireEvent.press(screen.getByTestId('connection_help_open_vpn_settings'));
    await flush();

    expect(view.settings.opened).toEqual(['vpn']);
    expect(screen.queryByTestId('connection_help_sheet')).toBeNull();
    expect(closed).toBe(true);
  });

  it('draws no divider without facts, and numbers two steps 1 and 2', async () => {
    const view = renderOnPage(null);
    void open(() => ConnectionHelp.whichNetwork(view.page()));
    await flush();

    expect(screen.queryByTestId('connection_help_facts')).toBeNull();
    expect(screen.getByTestId('connection_help_step_2')).toHaveTextContent(/^2\./);
    expect(screen.queryByTestId('connection_help_step_3')).toBeNull();
    const intro = StyleSheet.flatten(
      screen.getByText('Your device works best on the network your phone uses every day.').props
        .style as TextStyle,
    );
    expect(intro.color).toBe(palette.light);
  });

  it.each([
    ['deviceOffLan', 'connection_help_retry_connection', "Your device still can't be reached"],
    [
      'deviceRebootUnreachable',
      'connection_help_reboot_retry',
      'Your device has still not come back',
    ],
  ])(
    '%s stays open with a toast while the retry fails, and closes once it succeeds',
    async (topic, buttonId, toast) => {
      const view = renderOnPage(null);
      // The first press gets false and the second true; the fallback would answer true to any
      // further call.
      const answers = [false, true];
      const retry = jest.fn(async () => answers.shift() ?? true);
      void open(() =>
        topic === 'deviceOffLan'
          ? ConnectionHelp.deviceOffLan(view.page(), { retry })
          : ConnectionHelp.deviceRebootUnreachable(view.page(), undefined, retry),
      );
      await flush();

      fireEvent.press(screen.getByTestId(buttonId));
      await flush();
      expect(screen.getByText(toast)).toBeTruthy();
      expect(screen.getByTestId('connection_help_sheet')).toBeTruthy();

      fireEvent.press(screen.getByTestId(buttonId));
      await flush();
      expect(retry).toHaveBeenCalledTimes(2);
      expect(screen.queryByTestId('connection_help_sheet')).toBeNull();
    },
  );

  it('stays open and says why where the phone settings cannot be opened', async () => {
    const view = renderOnPage(null);
    // With this outcome the sheet's handle shows its toast and returns false, so the button's
    // action stops before closing.
    view.settings.outcome = 'unavailable';
    void open(() => ConnectionHelp.localNetworkPermission(view.page()));
    await flush();

    fireEvent.press(screen.getByTestId('connection_help_open_local_network_settings'));
    await flush();

    expect(view.settings.opened).toEqual(['app']);
    expect(screen.getByTestId('connection_help_sheet')).toBeTruthy();
    expect(
      screen.getByText(
        "Open your phone's settings yourself: the app can't open them from a browser.",
      ),
    ).toBeTruthy();
  });

  it('closes all the same when the phone lacks the settings page', async () => {
    const view = renderOnPage(null);
    // The handle returns false for 'unavailable' alone, so 'missing' counts as done and the sheet
    // closes.
    view.settings.outcome = 'missing';
    void open(() => ConnectionHelp.phoneLink(view.page(), true));
    await flush();

    fireEvent.press(screen.getByTestId('connection_help_phone_link_open_wifi'));
    await flush();

    expect(view.settings.opened).toEqual(['wifi']);
    expect(screen.queryByTestId('connection_help_sheet')).toBeNull();
  });

  it('posts the stale-bond event once, also when it opens the restart steps', async () => {
    const emitted = jest.spyOn(EventBusService, 'emit').mockImplementation(() => undefined);
    const view = renderOnPage(null);
    void open(() => ConnectionHelp.staleBond(view.page(), 'Study', 'restartBluetooth'));
    await flush();

    // Comparing the entire list of calls checks the number of events as well as their content.
    expect(emitted.mock.calls).toEqual([[new StaleBluetoothBondHelpOpenedEvent()]]);
    expect(screen.getByText('Restart Bluetooth')).toBeTruthy();
  });

  it('opens nothing over a page that has gone', async () => {
    const view = renderOnPage(null);
    // Taken while the page is still there, so the context outlives its page as it would in a slow
    // caller.
    const page = view.page();
    view.unmount();
    // The incomplete content does no harm, as `show` returns before using it.
    await expect(ConnectionHelpSheet.show(page, { title: 'x' } as never)).resolves.toBeUndefined();
  });
});
