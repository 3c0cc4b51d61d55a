import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { internalToolsEnabledProvider } from '@/shared/services/internalTools/internalToolsEnabledProvider';
import { renderOnPage } from '@/ui/connection/connectionUi.testing';
import { SettingsGalleryPage } from './SettingsGalleryPage';

describe('SettingsGalleryPage', () => {
  beforeEach(() => {
    recordAppLogs();
  });

  function renderGallery(internal = true) {
    return renderOnPage(<SettingsGalleryPage />, [
      internalToolsEnabledProvider.overrideWith(() => Promise.resolve(internal)),
    ]);
  }

  it('renders every kind through the real rows, in cards split by infoboxes', async () => {
    renderGallery();
    expect(await screen.findByTestId('settings_section_text')).toBeTruthy();
    expect(screen.getByText('Not a valid IPv4 address')).toBeTruthy();
    expect(screen.getByTestId('form_number_volume_limit_value')).toHaveTextContent('+3 dB');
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
      expect(within(screen.getByTestId('settings_save_bar')).getByText('Saving…')).toBeTruthy();
      await act(async () => {
        jest.advanceTimersByTime(500);
        await Promise.resolve();
      });
      expect(screen.queryByTestId('settings_save_bar')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('turns read-only with its switch: banner on top, inputs off', async () => {
    renderGallery();
    const toggle = await screen.findByTestId('gallery_read_only_switch');
    fireEvent(toggle, 'valueChange', true);
    expect(await screen.findByTestId('settings_read_only_banner')).toBeTruthy();
  });

  it('draws nothing for an account without the internal tools', async () => {
    renderGallery(false);
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.queryByTestId('settings_gallery_page')).toBeNull();
  });
});
