/*
 * Tests the choice of the shown language on its own, then the intro step's controller against a
 * container with overridden providers. Commands sent to the device are written to one list,
 * emitted events to another and route changes to a fake navigation, so a test can compare both
 * content and order. The lists and fakes are renewed before each test, and timers are faked so
 * that the delayed start event can be stepped to exactly.
 */
import { DeviceLocale } from '@/protocol/records/DeviceLocale';
import { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { Capabilities } from '@/protocol/identity/Capabilities';
import { DeviceId } from '@/protocol/identity/DeviceId';
import { AppLocale } from '@/shared/i18n';
import { currentLocaleProvider } from '@/shared/i18n/currentLocaleProvider';
import { AppRoute } from '@/shared/navigation/AppRoute';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { currentTimezoneIso8601Provider } from '@/shared/services/startup/startupValueProviders';
import { TimePoint } from '@/shared/utils/values/TimePoint';
import type { DeviceController } from '@/device/control/controller/DeviceController';
import {
  currentDeviceControllerProvider,
  currentDeviceDataProvider,
} from '@/device/control/currentDeviceProviders';
import { ID_A } from '@/device/endpoints/endpointFixtures.testing';
import { appNavigationProvider } from '@/shared/navigation/AppNavigation';
import { DeviceSetupStartedEvent } from '@/ui/setup/events/DeviceSetupStartedEvent';
import { FakeNavigation, FakeSetupPage } from '@/ui/setup/frame/setupFakes.testing';
import { shownLanguage } from './introLanguages';
import { introPageControllerProvider } from './IntroPageData';
import { IntroStepController, SETUP_STARTED_DELAY_MS, timezoneError } from './IntroStepController';

const L = (text: string) => DeviceLocale.parse(text);
const german = AppLocale.parse('de_DE');

describe('the language the intro step shows', () => {
  // The rows go down the fallback order one step at a time. In the first, de_DE wins although
  // de_AT comes earlier in the list, because the whole list is searched for the same locale before
  // language alone counts. In the last, he_IL matches iw_IL, and the result keeps the device's own
  // spelling because the offered entry itself is returned.
  it.each([
    ['the same locale as the app', ['en_US', 'de_AT', 'de_DE'], german, 'de_DE'],
    ['another of the app language', ['en_US', 'de_CH'], german, 'de_CH'],
    ['English without the app language', ['fr_FR', 'en_GB'], german, 'en_GB'],
    ['the first without English', ['fr_FR', 'it_IT'], german, 'fr_FR'],
    ['a retired code as its current one', ['en_US', 'iw_IL'], AppLocale.parse('he_IL'), 'iw_IL'],
  ])('offers %s for a new device', (_case, offered, app, expected) => {
    expect(shownLanguage(undefined, undefined, offered.map(L), app)?.toString()).toBe(expected);
  });

  it('keeps a choice the device offers, and swaps one it lacks for a close one', () => {
    const offered = ['en_US', 'de_DE', 'fr_FR'].map(L);
    expect(shownLanguage(L('fr_FR'), L('de_DE'), offered, german)?.toString()).toBe('fr_FR');
    // Once there is a starting language, the app's locale no longer counts: de_CH goes to de_DE by
    // its language, while et_EE, which has no relative in the list, goes to English and not to the
    // app's German.
    expect(shownLanguage(undefined, L('de_CH'), offered, german)?.toString()).toBe('de_DE');
    expect(shownLanguage(undefined, L('et_EE'), offered, german)?.toString()).toBe('en_US');
    expect(shownLanguage(undefined, undefined, [], german)).toBeUndefined();
  });

  it('blocks an empty time zone', () => {
    expect(timezoneError('')).toBe('intro.timezone.error');
    expect(timezoneError(undefined)).toBe('intro.timezone.error');
    expect(timezoneError('Europe/Vienna')).toBeUndefined();
  });
});

describe('the intro step', () => {
  let page: FakeSetupPage;
  let nav: FakeNavigation;
  let sent: string[];
  let events: unknown[];

  // The record carries a language and a time zone even while its set-up is incomplete, so a test
  // can show that these are ignored until the set-up is done.
  const deviceOf = (fields: Partial<ConstructorParameters<typeof KestrinDeviceData>[0]> = {}) =>
    new KestrinDeviceData({
      id: DeviceId.fromHex(ID_A),
      model: 'K1',
      variant: 'black',
      isKestrinProduct: true,
      isSetupComplete: false,
      capabilities: Capabilities.defaults,
      lastUpdated: TimePoint.fromEpochMs(0),
      language: L('de_DE'),
      timezone: 'Europe/Berlin',
      availableLocales: ['en_US', 'de_DE', 'et_EE'].map(L),
      ...fields,
    });

  // Call this inside a test only, since it reads the navigation fake that is created before each
  // test. The device builder above uses no such state, which is why the tables can call it while
  // the tests are still being declared.
  const containerOf = (device: KestrinDeviceData | undefined) =>
    new ProviderContainer({
      overrides: [
        currentDeviceDataProvider.overrideWithValue(device),
        currentTimezoneIso8601Provider.overrideWithValue('Europe/Vienna'),
        currentDeviceControllerProvider.overrideWithValue({
          commands: {
            setLanguage: async (locale: DeviceLocale) => void sent.push(`language ${locale}`),
            setTimezone: async (zone: string) => void sent.push(`timezone ${zone}`),
            // The device's answer decides the next page: the name step returned here is what later
            // appears as a push of SetupDeviceNameRoute.
            continueNavigation: async (from: AppRoute) => {
              sent.push(`continue from ${from.name}`);
              return AppRoute.setupName;
            },
          },
        } as unknown as DeviceController),
        appNavigationProvider.overrideWithValue(nav.navigation),
      ],
    });

  beforeEach(() => {
    jest.useFakeTimers();
    page = new FakeSetupPage();
    nav = new FakeNavigation();
    sent = [];
    events = [];
    // Replacing emit keeps events off the real bus and collects them in the order they were sent.
    jest.spyOn(EventBusService, 'emit').mockImplementation((event) => void events.push(event));
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  // Both rows use the same record and differ only in the set-up flag. When it is false the initial
  // values are undefined, so the app's locale picks en_US from the offered list and the phone's
  // zone, Europe/Vienna, is used; when it is true, the record's de_DE and Europe/Berlin win.
  it.each([
    ['a new device starts from the app and the phone', false, 'en_US', 'Europe/Vienna'],
    ['a set-up device starts from its own choices', true, 'de_DE', 'Europe/Berlin'],
  ])('%s', (_case, setUp, language, zone) => {
    const container = containerOf(deviceOf({ isSetupComplete: setUp }));
    const data = container.read(introPageControllerProvider);
    const state = new IntroStepController(container, page).stateFor(data);
    expect(state.language?.toString()).toBe(language);
    expect(state.timezone).toBe(zone);
    expect(data.timezones).toContain('Europe/Vienna');
    // sort works in place, so a copy is sorted and the provider's own list stays as it was.
    expect([...data.timezones]).toEqual([...data.timezones].sort());
  });

  it('offers English (United States) alone for a device that names no language', () => {
    const data = containerOf(deviceOf({ availableLocales: [] })).read(introPageControllerProvider);
    expect(data.availableLanguages.map(String)).toEqual(['en_US']);
  });

  it('sends the language, then the time zone, then moves on where the device says', async () => {
    const container = containerOf(deviceOf());
    // With the app in German, de_DE is picked from the offered list without a call to
    // chooseLanguage, so the language sent below is a default, while Europe/Paris is a choice that
    // overrides the phone's zone.
    container.read(currentLocaleProvider.notifier).state = german;
    const controller = new IntroStepController(container, page);
    const data = container.read(introPageControllerProvider);
    controller.chooseTimezone('Europe/Paris');
    await controller.continue(data, () => true);
    expect(sent).toEqual(['language de_DE', 'timezone Europe/Paris', 'continue from setupIntro']);
    expect(nav.moves).toEqual(['push SetupDeviceNameRoute']);
  });

  // A failed check returns before the sending flag is set, so neither the two settings nor the
  // request to continue reaches the device.
  it('sends nothing while the form is invalid', async () => {
    const container = containerOf(deviceOf());
    await new IntroStepController(container, page).continue(
      container.read(introPageControllerProvider),
      () => false,
    );
    expect(sent).toEqual([]);
  });

  // The device offers et_EE, but no app locale shares its language, so the method logs the warning
  // and returns before it would switch the app.
  it('changes only the device language for a language the app lacks, and says so', () => {
    const logs = recordAppLogs();
    const container = containerOf(deviceOf());
    new IntroStepController(container, page).chooseLanguage(L('et_EE'));
    expect(logs.messages('warning')).toEqual([
      '[IntroPage] The app does not support the device locale: et_EE',
    ]);
  });

  it.each([
    ['posts the set-up start with the device', deviceOf(), 1],
    ['skips it without device data', undefined, 0],
  ])('%s 100 ms after opening', (_case, device, posted) => {
    const controller = new IntroStepController(containerOf(device), page);
    controller.open();
    // The first step stops at 99 ms, where nothing may have been sent, and the single millisecond
    // after it reaches the limit. Without device data the timer still fires but emits no event.
    jest.advanceTimersByTime(SETUP_STARTED_DELAY_MS - 1);
    expect(events).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(events).toHaveLength(posted);
    if (device) expect(events).toEqual([new DeviceSetupStartedEvent({ device })]);
  });
});
