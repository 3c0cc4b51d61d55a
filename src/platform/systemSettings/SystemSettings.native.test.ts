/*
 * Runs the phone binding against spied `Linking` functions while `Platform.OS` is replaced, and
 * checks which system call a target ends in. A target goes through `open` to one of the two
 * binding methods, and the test then looks at both spies, so a call to the wrong one fails as
 * well. The spies are shared by the tests and get fresh behaviour before each one.
 */
import { Linking, Platform } from 'react-native';

import type { PhoneSettingsPage, PhoneSettingsPanel } from './SystemSettings';
import { platformSystemSettings } from './SystemSettings.native';

type Target = { page: PhoneSettingsPage } | { panel: PhoneSettingsPanel };

/**
 * The key that is present, `page` or `panel`, selects the method, so one table can hold both kinds
 * of target.
 */
const open = (target: Target) =>
  'page' in target
    ? platformSystemSettings.openPhoneSettings(target.page)
    : platformSystemSettings.openPhoneSettingsPanel(target.panel);

describe('platformSystemSettings on a phone', () => {
  let sendIntent: jest.SpyInstance;
  let openSettings: jest.SpyInstance;

  beforeEach(() => {
    // The preset's Linking is a mock already: the spies are its functions, cleared per test.
    sendIntent = jest.spyOn(Linking, 'sendIntent').mockClear().mockResolvedValue();
    openSettings = jest.spyOn(Linking, 'openSettings').mockClear().mockResolvedValue();
  });
  // Also puts back the `Platform.OS` that a test replaced, so no platform leaks into the next
  // test.
  afterEach(() => jest.restoreAllMocks());

  it.each<[Target, string | undefined]>([
    [{ page: 'app' }, undefined],
    [{ page: 'bluetooth' }, 'android.settings.BLUETOOTH_SETTINGS'],
    [{ page: 'location' }, 'android.settings.LOCATION_SOURCE_SETTINGS'],
    [{ page: 'vpn' }, 'android.settings.VPN_SETTINGS'],
    [{ panel: 'internetConnectivity' }, 'android.settings.panel.action.INTERNET_CONNECTIVITY'],
    [{ panel: 'wifi' }, 'android.settings.panel.action.WIFI'],
  ])('on Android opens %j through %s', async (target, action) => {
    jest.replaceProperty(Platform, 'OS', 'android');

    await expect(open(target)).resolves.toBe('opened');

    if (action === undefined) {
      expect(openSettings).toHaveBeenCalledTimes(1);
      expect(sendIntent).not.toHaveBeenCalled();
    } else {
      // Comparing the whole call list pins the count and the arguments together: one intent, sent
      // with the action alone.
      expect(sendIntent.mock.calls).toEqual([[action]]);
      expect(openSettings).not.toHaveBeenCalled();
    }
  });

  it('answers missing when the phone has no such page, and never rejects', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // The rejection stands for a phone without that panel; the binding catches it and turns it
    // into an outcome.
    sendIntent.mockRejectedValue(new Error('No Activity found to handle Intent'));

    await expect(open({ panel: 'wifi' })).resolves.toBe('missing');
  });

  it.each<Target>([{ page: 'vpn' }, { panel: 'internetConnectivity' }])(
    'elsewhere opens the app’s own settings page for %j',
    async (target) => {
      jest.replaceProperty(Platform, 'OS', 'ios');

      await expect(open(target)).resolves.toBe('opened');

      expect(openSettings).toHaveBeenCalledTimes(1);
      expect(sendIntent).not.toHaveBeenCalled();
    },
  );
});
