/*
 * Renders the gallery page with an overridden internal tools flag and a navigation stub that
 * records pushes. The tests follow the sample page through its drawn rows, an explicit edit up to
 * its save, the read-only switch and the closed gate. The flag arrives through a promise, so each
 * test waits for it before judging what is on screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { DeviceSettingsRouteArgs } from '@/shared/navigation/routeArgs';
import { type AppNavigation, appNavigationProvider } from '@/shared/navigation/AppNavigation';
import type { TypedRoute } from '@/shared/navigation/TypedRoute';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { internalToolsEnabledProvider } from '@/shared/services/internalTools/internalToolsEnabledProvider';
import { renderOnPage } from '@/ui/connection/connectionUi.testing';
import { SettingsGalleryPage } from './SettingsGalleryPage';

describe('SettingsGalleryPage', () => {
  beforeEach(() => {
    recordAppLogs();
  });

  let pushed: TypedRoute[];
  function renderGallery(internal = true) {
    // A fresh list for each render, so the count of pushed routes belongs to one test alone.
    pushed = [];
    // Only `push` exists behind the cast; a test that made the page call another navigation method
    // would throw.
    const navigation = {
      push: (route: TypedRoute) => {
        pushed.push(route);
        return Promise.resolve(undefined);
      },
    } as unknown as AppNavigation;
    return renderOnPage(<SettingsGalleryPage />, [
      internalToolsEnabledProvider.overrideWith(() => Promise.resolve(internal)),
      appNavigationProvider.overrideWithValue(navigation),
    ]);
  }

  it('renders every kind through the real rows, in cards split by infoboxes', async () => {
    renderGallery();
    expect(await screen.findByTestId('settings_section_text')).toBeTruthy();
    expect(screen.getByText('Not a valid IPv4 address')).toBeTruthy();
    expect(screen.getByTestId('form_number_volume_limit_value')).toHaveTextContent('+3 dB');
    // One section yields three cards: the first keeps the plain id and the later ones add _1 and
    // _2.
    for (const id of [
      'settings_section_mixed',
      'settings_section_mixed_1',
      'settings_section_mixed_2',
    ]) {
      expect(screen.getByTestId(id)).toBeTruthy();
    }
    expect(screen.getByTestId('settings_update_app_placeholder')).toBeTruthy();
    expect(screen.getByTestId('settings_timezone_component')).toHaveTextContent(/Europe\/Rome/);
    expect(screen.getByTestId('settings_action_factory_reset')).toBeTruthy();
    expect(screen.queryByTestId('settings_save_bar')).toBeNull();
  });

  it('shows the save bar for an explicit edit and drops it after Save', async () => {
    // The saving state lasts for a while, so the clock is held still to observe it and then moved
    // by hand.
    jest.useFakeTimers();
    try {
      renderGallery();
      await act(async () => {
        await Promise.resolve();
      });
      const beta = await screen.findByTestId('settings_bool_bool_off_switch');
      fireEvent(beta, 'valueChange', true);
      const bar = await screen.findByTestId('settings_save_bar');
      expect(within(bar).getByText('1 unsaved change')).toBeTruthy();
      fireEvent.press(within(bar).getByTestId('settings_save_bar_save'));
      // Checked before the clock moves: the bar stays up while the save runs and goes only after
      // the 500 ms step.
      expect(within(screen.getByTestId('settings_save_bar')).getByText('Saving…')).toBeTruthy();
      await act(async () => {
        jest.advanceTimersByTime(500);
        await Promise.resolve();
      });
      expect(screen.queryByTestId('settings_save_bar')).toBeNull();
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers on for the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  it('turns read-only with its switch: banner on top, inputs and actions off, subpages still open', async () => {
    renderGallery();
    const toggle = await screen.findByTestId('gallery_read_only_switch');
    fireEvent(toggle, 'valueChange', true);
    expect(await screen.findByTestId('settings_read_only_banner')).toBeTruthy();
    expect(screen.getByTestId('settings_action_factory_reset')).toBeDisabled();
    expect(screen.getByTestId('settings_bool_bool_on_switch')).toBeDisabled();

    await act(async () => {
      fireEvent.press(screen.getByTestId('settings_subpage_subpage_live'));
    });
    // A subpage still opens in read-only mode, and its route carries the gallery's own page id and
    // device id, here the byte 42 in hex sixteen times.
    const args = pushed.map((route) => route.args);
    expect(args).toHaveLength(1);
    expect(args[0]).toBeInstanceOf(DeviceSettingsRouteArgs);
    expect((args[0] as DeviceSettingsRouteArgs).pageId).toBe('gallery');
    expect((args[0] as DeviceSettingsRouteArgs).deviceId.hex).toBe('42'.repeat(16));
  });

  it('draws nothing for an account without the internal tools', async () => {
    renderGallery(false);
    // Lets the flag's promise settle first; the page also draws nothing while the flag is unknown,
    // so an earlier check would prove little.
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.queryByTestId('settings_gallery_page')).toBeNull();
  });
});
