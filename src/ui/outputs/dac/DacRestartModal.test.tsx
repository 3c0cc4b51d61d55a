/*
 * Follows the DAC restart modal from its question through the wait to its end, over a test device
 * whose board awaits a restart. openModal builds that device, shows the modal and returns the
 * recorded commands, a way to report new device records and a check for whether it has closed. The
 * tests press buttons, fail the reboot, report records and move simulated time forward. Emitted
 * events are collected in a shared list that is reset before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { CapabilityFlags } from '@/protocol/identity/Capabilities';
import { AudioDacState } from '@/protocol/records/AudioDacState';
import { translate } from '@/shared/i18n';
import { ProviderScope } from '@/shared/providers/ProviderScope';
import type { AppEvent } from '@/shared/services/eventBus/AppEvent';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { audioOutputControllerProvider } from '@/device/outputs/audioOutputControllerProvider';
import { AudioDacPickerSource } from '@/device/outputs/dac/AudioDacPickerSource';
import { DAC_RESTART_SLOW_AFTER_MS } from '@/device/outputs/dac/DacRestartSession';
import {
  dacTestContainer,
  HAT,
  STUDY,
  studyRecord,
  USB,
} from '@/device/outputs/dac/dacFixtures.testing';
import { ResponseError } from '@/device/transport/codec/ResponseError';
import { ServerException } from '@/device/transport/ServerException';
import { ModalStack } from '@/ui/kit/modals/ModalStack';
import type { UiContext } from '@/ui/kit/modals/UiContext';
import { ModalHost } from '@/ui/kit/overlays/ModalHost';
import { renderWithKit } from '@/ui/kit/testing/renderWithKit';
import { FnwButtonTheme } from '@/ui/kit/theme/FnwButtonTheme';
import { showDacRestartModal } from './showDacRestartModal';

let posted: string[];

beforeEach(() => {
  // Must come before the modal opens, so that the limit for a slow restart is measured on the
  // simulated clock.
  jest.useFakeTimers();
  recordAppLogs();
  posted = [];
  jest.spyOn(EventBusService, 'emit').mockImplementation((event: AppEvent) => {
    // Button presses are the kit's own to report.
    if (!String(event).startsWith('ButtonPressedEvent')) posted.push(String(event));
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Advancing by 0 ms lets due timers and pending promises run without using up any of the time
 * allowed for the restart.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

/** The modal over the study, whose board waits for a restart, opened from the output sheet. */
async function openModal(
  options: {
    /**
     * The name known to the opener; without it, and until the catalogue is answered, the modal
     * uses its text that names no board.
     */
    modelName?: string;
    connected?: boolean;
    flags?: Partial<CapabilityFlags>;
    before?: (device: ReturnType<typeof dacTestContainer>) => Promise<void>;
  } = {},
) {
  const { modelName, connected = true, flags, before } = options;
  const device = dacTestContainer(
    studyRecord({ dacModelId: 'usb', dacState: AudioDacState.awaitingRestart, flags }),
    connected,
  );
  // The output sheet under the modal keeps the output controller alive.
  device.container.listen(audioOutputControllerProvider(STUDY), () => undefined);
  // Runs once the device exists but before the modal opens, for changes its opener does not know
  // about.
  await before?.(device);
  const stack = new ModalStack();
  renderWithKit(
    <ProviderScope container={device.container}>
      <ModalHost stack={stack}>
        <></>
      </ModalHost>
    </ProviderScope>,
  );
  const context: UiContext = { mounted: true, modals: stack, route: undefined };
  // Turns true when the promise of showDacRestartModal resolves, so a test can check for closing
  // without awaiting it.
  let closed = false;
  act(() => {
    void showDacRestartModal(context, {
      deviceId: STUDY,
      modelName,
      source: AudioDacPickerSource.onboarding,
    }).then(() => (closed = true));
  });
  await settle();
  return { ...device, stack, closed: () => closed };
}

/** The fill a button is drawn with, which tells its variant, and its label. */
function button(testID: string): { fill: unknown; label: unknown } {
  const pressable = screen.getByTestId(testID);
  // A pressable's style may be a value or a function of the press state; calling the function with
  // pressed false gives the fill at rest.
  const style = StyleSheet.flatten(
    typeof pressable.props.style === 'function'
      ? (pressable.props.style as (state: { pressed: boolean }) => StyleProp<ViewStyle>)({
          pressed: false,
        })
      : (pressable.props.style as StyleProp<ViewStyle>),
  );
  return { fill: style.backgroundColor, label: pressable.props.accessibilityLabel };
}

/**
 * Has the shape that button() returns, so one comparison checks both the variant and the wording.
 */
const primary = (label: string) => ({ fill: FnwButtonTheme.primary.fill, label });
const secondary = (label: string) => ({ fill: FnwButtonTheme.secondary.fill, label });

describe('the DAC restart modal', () => {
  it('asks to restart now or not now, naming the board', async () => {
    await openModal({ modelName: 'USB Bridge' });
    expect(screen.getByText(translate('outputs.dac.restartTitle'))).toBeTruthy();
    // An exact match on the name alone shows that it is a text element of its own, drawn heavier.
    expect(screen.getByText('USB Bridge')).toHaveStyle({ fontWeight: '600' });
    expect(button('dac_restart_now')).toEqual(primary(translate('outputs.dac.restartNow')));
    expect(button('dac_restart_later')).toEqual(secondary(translate('outputs.dac.restartLater')));
    expect(screen.queryByText(translate('outputs.dac.restartManual'))).toBeNull();
  });

  it.each([
    ['a device that cannot reboot', { flags: { supportsReboot: false } }],
    ['a device without a controller', { connected: false }],
  ])('for %s only acknowledges, with the manual instructions', async (_case, options) => {
    await openModal(options);
    expect(screen.queryByTestId('dac_restart_now')).toBeNull();
    // The "later" button is the only one left, so it takes the primary look and an acknowledging
    // label instead of "not now".
    expect(button('dac_restart_later')).toEqual(
      primary(translate('outputs.dac.restartAcknowledge')),
    );
    expect(screen.getByText(translate('outputs.dac.restartManual'))).toBeTruthy();
    expect(screen.getByText(translate('outputs.dac.restartBodyNoModel'))).toBeTruthy();
  });

  it('closes on "not now" without restarting', async () => {
    const { commands, closed, stack } = await openModal();
    fireEvent.press(screen.getByTestId('dac_restart_later'));
    await settle();
    expect(closed()).toBe(true);
    expect(stack.isEmpty).toBe(true);
    expect(commands.reboots).toEqual([]);
  });

  it('stays while asking even when the device reports the board in use', async () => {
    const { report, stack } = await openModal();
    act(() => {
      // A report like this ends the wait once a restart has been requested; while the modal is
      // still asking it must not close it.
      report(studyRecord({ dacModelId: 'usb', dacState: AudioDacState.active }));
    });
    await settle();
    expect(stack.isEmpty).toBe(false);
    expect(screen.getByTestId('dac_restart_modal')).toBeTruthy();
  });

  it('restarts, waits, and closes itself once the device reports the board', async () => {
    const { commands, report, closed } = await openModal();
    fireEvent.press(screen.getByTestId('dac_restart_now'));
    await settle();

    // The reboot request stays unanswered in this test: the reported record alone ends the wait.
    expect(commands.reboots).toHaveLength(1);
    expect(screen.getByTestId('dac_restart_waiting')).toBeTruthy();
    expect(button('dac_restart_close')).toEqual(secondary(translate('globals.close')));
    act(() => {
      // The restart counts as finished even though the board was not detected, and the finishing
      // event carries that state.
      report(studyRecord({ dacModelId: 'usb', dacState: AudioDacState.notDetected }));
    });
    await settle();

    expect(closed()).toBe(true);
    expect(posted).toEqual([
      'AudioDacRestartRequestedEvent: from onboarding',
      'AudioDacRestartFinishedEvent: notDetected from onboarding',
    ]);
  });

  it('tells the user after 180 s that the restart is slow, and closes from there', async () => {
    const { closed } = await openModal();
    fireEvent.press(screen.getByTestId('dac_restart_now'));
    // One millisecond short of the limit must still show the wait; the single millisecond after it
    // switches to the slow message.
    await act(() => jest.advanceTimersByTimeAsync(DAC_RESTART_SLOW_AFTER_MS - 1));
    expect(screen.getByTestId('dac_restart_waiting')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1));

    expect(screen.getByTestId('dac_restart_slow')).toBeTruthy();
    expect(screen.getByText(translate('outputs.dac.restartSlowManual'))).toBeTruthy();
    // While waiting, this button has the secondary look; once the restart is slow, closing becomes
    // the primary action.
    expect(button('dac_restart_close')).toEqual(primary(translate('globals.close')));
    expect(posted).toContain('AudioDacRestartTimedOutEvent: from onboarding');
    fireEvent.press(screen.getByTestId('dac_restart_close'));
    await settle();
    expect(closed()).toBe(true);
    // Three simulated minutes draw every frame of the waiting spinner: seconds on a busy machine.
  }, 20_000);

  it('asks again, saying so, when the device refuses to reboot', async () => {
    const { commands } = await openModal();
    fireEvent.press(screen.getByTestId('dac_restart_now'));
    await settle();
    act(() => {
      commands.reboots[0]?.fail(new ServerException(ResponseError.invalid));
    });
    await settle();

    // The refusal leads back to the question with its restart button, so the user can try again.
    expect(screen.getByTestId('dac_restart_failed')).toBeTruthy();
    expect(screen.getByTestId('dac_restart_now')).toBeTruthy();
  });

  it('names the board the user chose last, not the one its opener knew of', async () => {
    const { commands } = await openModal({
      modelName: USB.name,
      // The opener passes the USB board's name while the device is switched to the HAT board
      // before the modal opens.
      before: async ({ container, commands: earlier }) => {
        // The promise is held and not awaited at once: it waits for the request answered on the
        // next line, so awaiting here would never finish.
        const choosing = container
          .read(audioOutputControllerProvider(STUDY).notifier)
          .setDacModel('hat');
        earlier.dacRequests[0]?.answer(AudioDacState.awaitingRestart);
        await choosing;
      },
    });
    // Until the catalogue names it, the opener's name stands in.
    expect(screen.getByText(USB.name)).toBeTruthy();
    act(() => {
      // Answered only now, so that both stages are seen: first the opener's name, then the name
      // looked up for the board set last.
      commands.catalogueRequests[0]?.answer([USB, HAT]);
    });
    await settle();
    expect(screen.getByText(HAT.name)).toHaveStyle({ fontWeight: '600' });
    expect(screen.queryByText(USB.name)).toBeNull();
  });
});
