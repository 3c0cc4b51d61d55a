/*
 * Runs the app settings controller against a real provider container and persistence repository
 * over a fake store, with the phone's parts replaced by mocks. Each test calls setup for its own
 * set of objects, acts on the controller, then checks the recorded events, the mocks or the stored
 * values. The translator's language is shared by the tests, so it is put back to English after
 * each one.
 */
import { FakePreferencesStore } from '@/platform/preferences/PreferencesStore.fake';
import { AppLocale } from '@/shared/i18n/AppLocale';
import { currentLocaleProvider } from '@/shared/i18n/currentLocaleProvider';
import { SAVED_LOCALE_KEY } from '@/shared/i18n/savedLocale';
import { setTranslationLocale, translate } from '@/shared/i18n/translator';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { boolProvider } from '@/shared/services/persistence/boolProvider';
import { BoolNotifierKey } from '@/shared/services/persistence/BoolNotifierKey';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { PersistenceRepository } from '@/shared/services/persistence/PersistenceRepository';
import { persistenceRepositoryProvider } from '@/shared/services/persistence/persistenceProviders';
import type { SelectionSheetRequest } from '@/ui/kit/modals/showSelectionSheet';
import { AppSettingsController, type AppSettingsPlace } from './AppSettingsController';
import { type AppLocaleSwitch, appLocaleSwitch } from './appLocaleSwitch';
import { HideVpnWarningsChangedEvent } from './HideVpnWarningsChangedEvent';
import type { SettingsServices } from './SettingsServices';
import { settingsServicesProvider } from './settingsServicesProvider';

/** The permission as the phone answers it: granted from the start, or after a request. */
function fakeNotifications(start: boolean, afterRequest: boolean) {
  let granted = start;
  return {
    isGranted: jest.fn(() => Promise.resolve(granted)),
    request: jest.fn(() => {
      // Changes the answer for later calls too, so isGranted read after the request reflects the
      // user's reply.
      granted = afterRequest;
      return Promise.resolve(granted);
    }),
  };
}

/**
 * The defaults stand for a phone where the permission is missing, a request is refused and no
 * language is saved.
 */
async function setup(options: { granted?: boolean; afterRequest?: boolean; saved?: string } = {}) {
  const store = new FakePreferencesStore();
  const repository = new PersistenceRepository(store);
  await repository.load();
  // Stored before the container and the locale switch exist, so they find the language already
  // saved.
  if (options.saved) await repository.setString(SAVED_LOCALE_KEY, options.saved);
  const events: string[] = [];
  const notifications = fakeNotifications(options.granted ?? false, options.afterRequest ?? false);
  const services: SettingsServices = {
    queueConsentChange: (consent) => {
      events.push(`consent ${consent}`);
      return Promise.resolve();
    },
    notifications: () => Promise.resolve(notifications),
    pushToken: () => Promise.resolve(null),
  };
  const container = new ProviderContainer({
    overrides: [
      persistenceRepositoryProvider.overrideWithValue(repository),
      settingsServicesProvider.overrideWithValue(services),
    ],
  });
  // Tests change the answer between calls: the fake sheet reads it each time it opens, and
  // undefined stands for a dismissed sheet.
  const sheet: { requests: SelectionSheetRequest[]; answer: string | undefined } = {
    requests: [],
    answer: undefined,
  };
  // The phone speaks French here, so following it can be told apart from both English and the
  // chosen German.
  const locale: AppLocaleSwitch = appLocaleSwitch(container, () => ({
    languageCode: 'fr',
    countryCode: 'FR',
  }));
  const place = {
    container,
    locale,
    // The page counts as shown throughout, so the early returns for a page that has gone are not
    // reached in these tests.
    isShown: () => true,
    showToast: jest.fn(),
    chooseFromSheet: jest.fn((request: SelectionSheetRequest) => {
      sheet.requests.push(request);
      return Promise.resolve(sheet.answer);
    }),
    copyText: jest.fn(() => Promise.resolve()),
    openNotificationSettings: jest.fn(() => {
      events.push('settings opened');
      return Promise.resolve();
    }),
    openLicences: jest.fn(),
  } satisfies AppSettingsPlace;
  const controller = new AppSettingsController(place);
  return { controller, place, container, repository, events, notifications, sheet };
}

describe('AppSettingsController', () => {
  afterEach(async () => {
    await setTranslationLocale(AppLocale.parse('en_US'));
  });

  it('sets the usage switch and queues each consent change in order', async () => {
    const { controller, container, events } = await setup();
    // Nothing is stored yet and the toggle yields false, so this switch starts out as true.
    controller.toggle(BoolNotifierKey.shareUsageAnalytics);
    controller.setShareUsage(true);
    expect(events).toEqual(['consent false', 'consent true']);
    expect(container.read(boolProvider(BoolNotifierKey.shareUsageAnalytics))).toBe(true);
  });

  it('tells when the VPN warnings are hidden, from the switch or the row', async () => {
    const { controller, container, events } = await setup();
    // The replacement keeps the event off the real bus and notes it in the same list.
    const emit = jest.spyOn(EventBusService, 'emit').mockImplementation((event) => {
      if (event instanceof HideVpnWarningsChangedEvent) events.push(`vpn ${event.hidden}`);
    });
    // This switch starts out false, unlike the usage one, so the first toggle hides the warnings.
    controller.toggle(BoolNotifierKey.hideVpnWarnings);
    expect(container.read(boolProvider(BoolNotifierKey.hideVpnWarnings))).toBe(true);
    controller.setHideVpnWarnings(false);
    expect(events).toEqual(['vpn true', 'vpn false']);
    emit.mockRestore();
  });

  it.each([
    // granted at first, granted after the request, settings opened, permission shown
    [true, true, true, 'granted'],
    [false, false, true, 'notGranted'],
    [false, true, false, 'granted'],
  ] as const)(
    'with the permission %s and %s after asking, opens the settings: %s',
    async (granted, afterRequest, opens, shown) => {
      const { controller, place, notifications } = await setup({ granted, afterRequest });
      // Needed for the first row: with the permission already there, the tap goes straight to the
      // settings without updating the state, which would stay unknown.
      await controller.readPermission();
      await controller.tapNotifications();
      // First row: no request, settings open. Second: one request, still refused, settings open.
      // Third: one request, granted, and the tap ends before the settings and the toast.
      expect(notifications.request).toHaveBeenCalledTimes(granted ? 0 : 1);
      expect(place.openNotificationSettings).toHaveBeenCalledTimes(opens ? 1 : 0);
      expect(place.showToast).toHaveBeenCalledTimes(opens ? 1 : 0);
      expect(controller.state.notifications.kind).toBe(shown);
    },
  );

  it('copies the version with a toast, and nothing for an empty one', async () => {
    const { controller, place } = await setup();
    // The empty text returns before copying, so the single toast counted below belongs to the
    // second call.
    await controller.copyVersion('');
    await controller.copyVersion('5.2.0');
    expect(place.copyText).toHaveBeenCalledWith('5.2.0');
    expect(place.showToast).toHaveBeenCalledTimes(1);
  });

  it('offers the system language first, selected while nothing is saved', async () => {
    const { controller, sheet } = await setup();
    await controller.chooseLanguage();
    const [request] = sheet.requests;
    expect(request?.selected).toBe('__system__');
    expect(request?.options[0]).toEqual({ label: 'System language', value: '__system__' });
    // The system entry plus 27 locales; index 4 below is therefore the fourth locale.
    expect(request?.options).toHaveLength(28);
    expect(request?.options[4]).toEqual({ label: 'Deutsch (Deutschland)', value: 'de_DE' });
  });

  it('switches the texts to the chosen language and keeps it', async () => {
    const { controller, sheet, repository, container } = await setup();
    sheet.answer = 'de_DE';
    await controller.chooseLanguage();
    expect(translate('settings.language')).toBe('Sprache');
    expect(repository.getString(SAVED_LOCALE_KEY)).toBe('de_DE');
    expect(container.read(currentLocaleProvider).code).toBe('de_DE');
    // The answer is still German, but what counts is the request: with a language saved, the sheet
    // preselects its code instead of the system entry.
    await controller.chooseLanguage();
    expect(sheet.requests[1]?.selected).toBe('de_DE');
  });

  it('follows the phone again for the system entry, and changes nothing when dismissed', async () => {
    const { controller, sheet, repository } = await setup({ saved: 'de_DE' });
    // No answer is set yet, so this sheet counts as dismissed and the saved German stays.
    await controller.chooseLanguage();
    expect(repository.getString(SAVED_LOCALE_KEY)).toBe('de_DE');
    sheet.answer = '__system__';
    await controller.chooseLanguage();
    expect(repository.getString(SAVED_LOCALE_KEY)).toBeUndefined();
    // 'Langue' is the French text, so the language came from the phone and not from the English
    // the tests return to.
    expect(translate('settings.language')).toBe('Langue');
  });
});
