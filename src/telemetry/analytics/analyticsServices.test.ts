/*
 * Builds the whole analytics proxy over fake SDKs and checks what one call on it turns into at
 * each SDK. Every test gets fresh fakes from analytics(), and those that drive the proxy wait for
 * settle() before they read a call log. Results are read from three places: the fakes' call logs,
 * the stored preferences, and the posted array filled by the stubbed event bus. Construction
 * already leaves calls and an event behind, so later tests filter, slice or empty these records
 * before comparing.
 */
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { Prefs } from '@/shared/services/persistence/Prefs';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { settle } from '@/shared/utils/settle';
import { ServiceSetupEvent } from '@/telemetry/events/ServiceSetupEvent';
import { analyticsOverFakes as analytics, SETTINGS } from '@/telemetry/testing/analyticsOverFakes';
import { user } from '@/telemetry/testing/telemetryFixtures';
import { IdentityFlagNotStoredError } from './IdentityFlagNotStoredError';

describe('the analytics services', () => {
  // Events the code under test emitted, oldest first. The stub reads this variable at each call,
  // so replacing the array before a test is enough to start empty.
  let posted: unknown[];

  beforeEach(() => {
    posted = [];
    // Stubbing emit keeps events from reaching real listeners. The void discards the number that
    // push returns, so the stub yields undefined.
    jest.spyOn(EventBusService, 'emit').mockImplementation((event) => void posted.push(event));
  });

  afterEach(() => jest.restoreAllMocks());

  describe('construction', () => {
    it('builds the five services in order and prepares each', async () => {
      const { proxy, sdks } = await analytics();

      // The printed list follows the order in which the services were built, so reordering the
      // construction fails here.
      expect(proxy.toString()).toBe(
        'AnalyticsServiceProxy [amplitude, firebase, customer_io, gleap, posthog]',
      );
      // This compares the entire log, not just the init calls, so any further Amplitude call
      // during construction would fail the test.
      expect(sdks.amplitude.callLog.calls).toEqual([
        { kind: 'init', apiKey: 'amplitude-key', options: { serverZone: 'EU', logLevel: 'error' } },
      ]);
      expect(sdks.customerIo.callLog.callsOf('initialize')).toEqual([
        { kind: 'initialize', config: SETTINGS.customerIo },
      ]);
      // Exact equality means construction posts this one event and no other. The Customer.io and
      // Amplitude ids are announced at login instead.
      expect(posted).toEqual([new ServiceSetupEvent({ firebaseAppInstanceId: 'fb-instance' })]);
      // The order matters: setup enables session replay, and the stop right after it keeps
      // recording off until a screen asks for it. The app property is registered last, once the
      // client is set up.
      expect(sdks.postHog.callLog.calls).toEqual([
        {
          kind: 'setup',
          setup: {
            projectKey: 'phc_project',
            host: 'https://eu.i.posthog.com',
            optOut: false,
            sessionReplay: true,
            maskAllTextInputs: true,
            maskAllImages: true,
            maskAllSandboxedViews: true,
            surveys: false,
            capturePushNotificationSubscriptions: false,
            capturePushNotificationOpened: false,
          },
        },
        { kind: 'stopSessionRecording' },
        { kind: 'register', properties: { app: 'kestrin_app' } },
      ]);
    });

    it('adds the platform properties to the Amplitude profile only when there are any', async () => {
      const plain = await analytics();
      const onMac = await analytics({ platformProperties: { ios_app_on_mac: true } });

      // An empty set of platform properties must lead to no call at all, not to a call with an
      // empty object.
      expect(plain.sdks.amplitude.callLog.callsOf('setUserProperties')).toEqual([]);
      expect(onMac.sdks.amplitude.callLog.callsOf('setUserProperties')).toEqual([
        { kind: 'setUserProperties', properties: { ios_app_on_mac: true } },
      ]);
    });

    // Either sign of an earlier sign-in seeds the flag with true, and with neither it is stored as
    // false. The last row shows that a stored false counts as set: the Amplitude user id
    // 'amp-user' would otherwise have turned it into true.
    it.each([
      ['PostHog says someone is identified', { posthogIdentified: true }, 'amp-user', true],
      ['Amplitude still holds a user id', {}, 'amp-user', true],
      ['neither does', {}, undefined, false],
      ['the flag is already set', { analyticsIdentified: false }, 'amp-user', false],
    ])('seeds the identity flag when %s', async (_, values, amplitudeUserId, identified) => {
      const { persistence } = await analytics({ values, amplitudeUserId });

      expect(persistence.getBool(Prefs.analyticsIdentified)).toBe(identified);
    });

    it('logs a refused save of the seeded identity flag and leaves it unset', async () => {
      const { logs } = recordAppLogs();

      // The store refuses writes from the start, yet building the proxy must still resolve: a flag
      // that can't be seeded is no reason to go without analytics.
      const { persistence } = await analytics({
        amplitudeUserId: 'amp-user',
        storeFailure: new Error('disk full'),
      });

      // Undefined differs from false here. False would count as already set, whereas an unset flag
      // can still be seeded.
      expect(persistence.getBool(Prefs.analyticsIdentified)).toBeUndefined();
      expect(logs.filter((log) => log.level === 'warning')).toEqual([
        {
          level: 'warning',
          message: '[AnalyticsServiceProxy] Could not seed the analytics identity flag',
          error: expect.any(IdentityFlagNotStoredError),
        },
      ]);
    });

    it('keeps a service off when its key is missing', async () => {
      const { proxy, sdks } = await analytics({
        settings: { amplitudeApiKey: undefined, customerIo: undefined, postHogProjectKey: ' ' },
      });

      await proxy.track('button_pressed', { identifier: 'x' });
      await settle();

      expect(sdks.amplitude.callLog.calls).toEqual([]);
      expect(sdks.customerIo.callLog.calls).toEqual([]);
      expect(sdks.postHog.callLog.calls).toEqual([]);
      // Firebase has no key in these settings, so its one logged event proves that the track call
      // went out and that the empty logs above are not just a call that never happened.
      expect(sdks.firebaseAnalytics.callLog.callsOf('logEvent')).toHaveLength(1);
    });
  });

  it('turns sets into lists and nulls into "null", except for Customer.io', async () => {
    const { proxy, sdks } = await analytics();
    // The same Set is used in the Customer.io expectation below, because that service receives the
    // values unconverted. The others see { a: [1, 2], b: 'null' }, and Firebase gets the list as
    // the text '[1, 2]', with a space after the comma.
    const set = new Set([1, 2]);

    await proxy.track('custom_event', { a: set, b: null });
    await settle();

    expect(sdks.amplitude.callLog.callsOf('track')).toEqual([
      { kind: 'track', eventName: 'custom_event', properties: { a: [1, 2], b: 'null' } },
    ]);
    expect(sdks.customerIo.callLog.callsOf('track')).toEqual([
      { kind: 'track', name: 'custom_event', properties: { a: set, b: null } },
    ]);
    expect(sdks.gleap.callLog.callsOf('trackEvent')).toEqual([
      { kind: 'trackEvent', name: 'custom_event', data: { a: [1, 2], b: 'null' } },
    ]);
    expect(sdks.postHog.callLog.callsOf('capture')).toEqual([
      { kind: 'capture', event: 'custom_event', properties: { a: [1, 2], b: 'null' } },
    ]);
    // Firebase takes only texts and numbers.
    expect(sdks.firebaseAnalytics.callLog.callsOf('logEvent')).toEqual([
      { kind: 'logEvent', name: 'custom_event', params: { a: '[1, 2]', b: 'null' } },
    ]);
  });

  describe('sign-in', () => {
    it('identifies the user everywhere and reports the ids Amplitude uses', async () => {
      const { proxy, sdks, persistence } = await analytics();
      // Drops the Firebase event posted during construction, so that only events caused by the
      // login remain.
      posted.length = 0;

      await proxy.login(user);
      await settle();

      expect(sdks.amplitude.userId).toBe('uid-1');
      // The time zone comes from the machine running the test, so only its type is checked.
      expect(sdks.customerIo.callLog.callsOf('identify')).toEqual([
        {
          kind: 'identify',
          userId: 'uid-1',
          traits: { email: 'ada@example.org', first_name: 'Ada', timezone: expect.any(String) },
        },
      ]);
      expect(sdks.gleap.callLog.callsOf('identify')).toEqual([
        { kind: 'identify', userId: 'uid-1', contact: { name: 'Ada', email: 'ada@example.org' } },
      ]);
      expect(sdks.postHog.callLog.callsOf('identify')).toEqual([
        {
          kind: 'identify',
          distinctId: 'uid-1',
          personProperties: { firebase_uid: 'uid-1', email: 'ada@example.org', name: 'Ada' },
        },
      ]);
      expect(persistence.getBool(Prefs.posthogIdentified)).toBe(true);
      // Neither the order of these two events nor the absence of others is required, only that
      // both were posted.
      expect(posted).toEqual(
        expect.arrayContaining([
          new ServiceSetupEvent({ customerioId: 'uid-1' }),
          new ServiceSetupEvent({ amplitudeUserId: 'uid-1', amplitudeDeviceId: 'amp-device' }),
        ]),
      );
      // Customer.io keeps the e-mail as its identity, not as a profile attribute.
      expect(sdks.customerIo.callLog.callsOf('setProfileAttributes')).toEqual([
        { kind: 'setProfileAttributes', attributes: { name: 'Ada' } },
      ]);
    });

    it('sends Customer.io no profile change that holds only the e-mail', async () => {
      const { proxy, sdks } = await analytics();

      // With the e-mail taken out nothing is left to send, and the SDK call is then skipped rather
      // than made with empty attributes.
      await proxy.setProfileProperties({ email: 'ada@example.org' });
      await settle();

      expect(sdks.customerIo.callLog.callsOf('setProfileAttributes')).toEqual([]);
    });

    it('forgets the user after sending the logout, and resets Amplitude', async () => {
      const { proxy, sdks, persistence } = await analytics();
      await proxy.login(user);
      await settle();

      await proxy.logout();
      await settle();

      // The logout event has to precede the reset, otherwise it would no longer be counted for the
      // user who signed out. Gleap below follows the same order.
      expect(sdks.amplitude.callLog.calls.slice(-2).map((call) => call.kind)).toEqual([
        'track',
        'reset',
      ]);
      const gleapTail = sdks.gleap.callLog.calls.slice(-2);
      expect(gleapTail).toEqual([
        { kind: 'trackEvent', name: 'user_logout', data: {} },
        { kind: 'clearIdentity' },
      ]);
      // Customer.io runs the other way round: the identity is cleared first and the event is the
      // last call.
      expect(sdks.customerIo.callLog.calls.slice(-2).map((call) => call.kind)).toEqual([
        'clearIdentify',
        'track',
      ]);
      // A PostHog reset also clears registered properties, so the app property must be registered
      // again afterwards or later events would lack it.
      expect(sdks.postHog.callLog.calls.slice(-3).map((call) => call.kind)).toEqual([
        'capture',
        'reset',
        'register',
      ]);
      expect(persistence.getBool(Prefs.posthogIdentified)).toBe(false);
    });
  });

  it('resets PostHog at logout even when the store refused to note that it was identified', async () => {
    const { messages } = recordAppLogs();
    const { proxy, sdks, store } = await analytics();
    // The failure is switched on only after construction, so seeding the flag still succeeds and
    // the login is the first write to be refused.
    store.failure = new Error('disk full');

    // The caller hears of the refused analytics flag; the services were identified all the same.
    await expect(proxy.login(user)).rejects.toBeInstanceOf(IdentityFlagNotStoredError);
    await settle();
    expect(messages('warning')).toContain(
      '[AnalyticsPostHog] Could not store posthogIdentified = true; only this run remembers it',
    );

    // Logging out writes the flag too, so it rejects for the same reason, but only after the
    // services have been told.
    await expect(proxy.logout()).rejects.toBeInstanceOf(IdentityFlagNotStoredError);
    await settle();

    // These are the same three closing calls as in an ordinary logout. PostHog's reset therefore
    // relies on what this run remembers, not on the stored flag.
    expect(sdks.postHog.callLog.calls.slice(-3).map((call) => call.kind)).toEqual([
      'capture',
      'reset',
      'register',
    ]);
    expect(messages('warning')).toContain(
      '[AnalyticsPostHog] Could not store posthogIdentified = false; only this run remembers it',
    );
  });

  describe('screens', () => {
    // The second column lists the Customer.io calls expected beyond the shared track call: a push
    // gives ['track', 'screen'], a pop only ['track'].
    it.each([
      ['push', ['screen']],
      ['pop', []],
    ] as const)(
      'records a %s on Customer.io as %j besides the shared event',
      async (action, own) => {
        const { proxy, sdks } = await analytics();

        await proxy.screen('HomeRoute', action);
        await settle();

        // Removes the initialize call left over from construction.
        const calls = sdks.customerIo.callLog.calls.filter((call) => call.kind !== 'initialize');
        expect(calls.map((call) => call.kind)).toEqual(['track', ...own]);
        expect(sdks.firebaseAnalytics.callLog.callsOf('logScreenView')).toEqual([
          { kind: 'logScreenView', screenName: 'HomeRoute', params: { action } },
        ]);
      },
    );

    it('starts session replay on a set-up screen, keeps it on a neutral one, stops it at home', async () => {
      const { proxy, sdks } = await analytics();
      // Reads the log anew at each call and keeps both starts and stops, since both kinds end in
      // SessionRecording.
      const recording = () =>
        sdks.postHog.callLog.calls
          .filter((call) => call.kind.endsWith('SessionRecording'))
          .map((call) => call.kind);

      await proxy.screen('SetupIntroRoute', 'push');
      await settle();
      // The leading stop dates from construction; the screen itself added only the start.
      expect(recording()).toEqual(['stopSessionRecording', 'startSessionRecording']);

      await proxy.screen('AccountLoginOptionsRoute', 'push');
      await settle();
      // An unchanged list shows that the neutral screen neither stopped the recording nor started
      // it a second time.
      expect(recording()).toEqual(['stopSessionRecording', 'startSessionRecording']);

      await proxy.screen('HomeRoute', 'replace');
      await settle();
      expect(recording()).toEqual([
        'stopSessionRecording',
        'startSessionRecording',
        'stopSessionRecording',
      ]);
    });

    // Either condition alone is enough to prevent recording. The route is the one that starts it
    // under the default options above.
    it.each([
      ['without consent', { values: { shareUsageAnalytics: false } }],
      ['in a run that is not sampled', { replaySampled: false }],
    ])('records no session %s', async (_, options) => {
      const { proxy, sdks } = await analytics(options);

      await proxy.screen('SetupIntroRoute', 'push');
      await settle();

      expect(sdks.postHog.callLog.callsOf('startSessionRecording')).toEqual([]);
    });

    it('sets PostHog up opted out when the user declined sharing usage data', async () => {
      const { sdks } = await analytics({ values: { shareUsageAnalytics: false } });

      // Declining doesn't skip the setup, as a missing key does: PostHog is still set up, but with
      // optOut true.
      expect(sdks.postHog.callLog.callsOf('setup')[0]!.setup.optOut).toBe(true);
    });
  });
});
