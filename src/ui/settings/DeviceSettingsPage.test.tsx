/*
 * Renders the settings screen inside a provider container whose page controller is replaced by a
 * scripted one, then checks what the user sees. The tests push page states through that controller
 * and look for the title, the toast and the save bar. Each test first waits for the title, which
 * marks the point where the page has rendered and its controller can be driven.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SettingsValue } from '@/protocol/settings/SettingsValue';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { SettingsPageController } from '@/device/settings/SettingsPageController';
import { settingsPageControllerProvider } from '@/device/settings/settingsPageControllerProvider';
import { SettingsPageLoaded, type SettingsPageState } from '@/device/settings/SettingsPageState';
import { TEST_DEVICE_ID, testPage } from '@/device/settings/settingsTestPages.testing';
import { renderOnPage } from '@/ui/connection/connectionUi.testing';
import { DeviceSettingsScreen } from './DeviceSettingsPage';

/** A page controller whose state the test sets. */
class ScriptedPageController extends SettingsPageController {
  /**
   * Starts loaded, so no test has to pass through the loading state first.
   */
  override build(): SettingsPageState {
    return SettingsPageLoaded.fresh(testPage());
  }

  /**
   * Callers wrap this in act, since the assignment re-renders the mounted screen.
   */
  set(state: SettingsPageState): void {
    this.state = state;
  }
}

describe('DeviceSettingsScreen', () => {
  beforeEach(() => {
    recordAppLogs();
  });

  function renderScreen(pageId = 'root') {
    const view = renderOnPage(<DeviceSettingsScreen deviceId={TEST_DEVICE_ID} pageId={pageId} />, [
      settingsPageControllerProvider.overrideWith(
        ([id, page]) => new ScriptedPageController(id, page),
      ),
    ]);
    // Uses the same key as the screen, device id and page id together; another key would give a
    // controller that the screen does not watch.
    const controller = () =>
      view.container.read(
        settingsPageControllerProvider([TEST_DEVICE_ID, pageId]).notifier,
      ) as ScriptedPageController;
    return { ...view, controller };
  }

  it('titles the root page and announces each failed save once, but not a discard', async () => {
    const { controller } = renderScreen();
    expect(await screen.findByText('Device settings')).toBeTruthy();
    const loaded = () => controller().state as SettingsPageLoaded;
    act(() => controller().set(loaded().copyWith({ commitErrorNonce: 1 })));
    expect(await screen.findByText('Your changes could not be saved')).toBeTruthy();
    // From 1 to 0 the count drops, so the toast raised before must still be the only one.
    act(() => controller().set(loaded().copyWith({ commitErrorNonce: 0 })));
    expect(screen.queryAllByText('Your changes could not be saved')).toHaveLength(1);
  });

  it('shows the save bar for explicit edits and sends Save and Discard to the controller', async () => {
    const { controller } = renderScreen();
    await screen.findByText('Device settings');
    // Both spies are in place before the edit is pushed, and they keep the real save and discard
    // from running: only the calls are counted.
    const save = jest.spyOn(controller(), 'save').mockResolvedValue();
    const discard = jest.spyOn(controller(), 'discardChanges').mockImplementation(() => undefined);
    act(() =>
      controller().set(
        (controller().state as SettingsPageLoaded).copyWith({
          editedValues: new Map([['name', SettingsValue.text('name', 'Den')]]),
          dirtyFieldIds: new Set(['name']),
        }),
      ),
    );
    expect(await screen.findByText('1 unsaved change')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('settings_save_bar_save')));
    await act(async () => fireEvent.press(screen.getByTestId('settings_save_bar_discard')));
    expect(save).toHaveBeenCalledTimes(1);
    expect(discard).toHaveBeenCalledTimes(1);
  });
});
