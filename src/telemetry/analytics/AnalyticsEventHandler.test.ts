/*
 * Exercises the step from a posted business event to the analytics call it starts. Most tests send
 * an event through the handler and a proxy over fake SDKs, wait with `settle`, and then read what
 * each SDK recorded. The last two replace the proxy with a small stub, to see that an event is
 * held back or that a failure stays inside the handler. Since `handle` returns nothing to await, a
 * check on the SDKs has to come after `settle`.
 */
import { AppLogger } from '@/shared/logging/AppLogger';
import { settle } from '@/shared/utils/settle';
import { ButtonPressedEvent } from '@/ui/kit/buttons/ButtonPressedEvent';
import { LoginEvent } from '@/account/auth/LoginEvent';
import { LogoutEvent } from '@/account/auth/LogoutEvent';
import { ScreenViewEvent } from '@/telemetry/events/ScreenViewEvent';
import { ServiceSetupEvent } from '@/telemetry/events/ServiceSetupEvent';
import { UserCreatedEvent } from '@/account/auth/UserCreatedEvent';
import { UserMetadataFetchedEvent } from '@/account/users/UserMetadataFetchedEvent';
import { UserMetadata } from '@/account/users/UserMetadata';
import { analyticsOverFakes } from '@/telemetry/testing/analyticsOverFakes';
import { user } from '@/telemetry/testing/telemetryFixtures';
import { AnalyticsEventHandler } from './AnalyticsEventHandler';
import type { AnalyticsService } from './AnalyticsService';

/**
 * Keeps the fakes beside the handler, so a test can both prepare an SDK before the event and read
 * its call log afterwards.
 */
async function handlerOverFakes() {
  const analytics = await analyticsOverFakes();
  return { ...analytics, handler: new AnalyticsEventHandler(analytics.proxy) };
}

describe('AnalyticsEventHandler', () => {
  afterEach(() => jest.restoreAllMocks());

  it('logs the event and returns before the services have it', async () => {
    const { handler, sdks } = await handlerOverFakes();
    const debug = jest.spyOn(AppLogger, 'debug');
    const event = new ButtonPressedEvent({ identifier: 'abandon_setup' });
    // With `track` hanging, the test could not get past `handle` if the handler waited for the
    // service.
    sdks.amplitude.callLog.hang('track');

    handler.handle(event);

    // Checked with no wait in between: the debug line is written before `handle` returns.
    expect(debug).toHaveBeenCalledWith(
      '[AnalyticsEventHandler] Analytics event received: ButtonPressedEvent: abandon_setup',
    );
    await settle();
    // The fake lists a call even when it hangs, so this shows that the event reached the SDK, not
    // that the SDK finished with it.
    expect(sdks.amplitude.callLog.callsOf('track')).toEqual([
      { kind: 'track', eventName: 'button_pressed', properties: { identifier: 'abandon_setup' } },
    ]);
  });

  it('signs a new account up with the method "email", whatever the event says', async () => {
    const { handler, sdks } = await handlerOverFakes();

    // The method "google" is there to be ignored: the handler passes the fixed text "email" to
    // `signup` and takes only the user from the event.
    handler.handle(new UserCreatedEvent({ user, method: { name: 'google' } }));
    await settle();

    expect(sdks.amplitude.callLog.callsOf('track')).toEqual([
      { kind: 'track', eventName: 'user_signup', properties: { method: 'email' } },
    ]);
  });

  it('sends no logout anywhere while nobody is identified', async () => {
    const { handler, sdks } = await handlerOverFakes();

    handler.handle(new LogoutEvent());
    await settle();

    // Each fake records events under its own call kind and its own field for the name, so the
    // names are gathered SDK by SDK. One empty list then covers all five.
    const logouts = [
      ...sdks.amplitude.callLog.callsOf('track').map((call) => call.eventName),
      ...sdks.firebaseAnalytics.callLog.callsOf('logEvent').map((call) => call.name),
      ...sdks.customerIo.callLog.callsOf('track').map((call) => call.name),
      ...sdks.gleap.callLog.callsOf('trackEvent').map((call) => call.name),
      ...sdks.postHog.callLog.callsOf('capture').map((call) => call.event),
    ];
    expect(logouts).toEqual([]);
  });

  it('sends a logout everywhere after a login', async () => {
    const { handler, sdks } = await handlerOverFakes();

    handler.handle(new LoginEvent({ user }));
    // The login has to finish before the logout is posted, because the proxy skips a logout while
    // nobody is marked as identified.
    await settle();
    handler.handle(new LogoutEvent());
    await settle();

    expect(sdks.firebaseAnalytics.callLog.callsOf('logEvent').map((call) => call.name)).toEqual([
      'user_login',
      'user_logout',
    ]);
    expect(sdks.postHog.callLog.callsOf('capture').map((call) => call.event)).toEqual([
      'user_login',
      'user_logout',
    ]);
  });

  it('stores the account flags as profile properties', async () => {
    const { handler, sdks } = await handlerOverFakes();

    // One flag is true and two are false, so the check below also shows that false flags are sent
    // rather than dropped.
    handler.handle(
      new UserMetadataFetchedEvent({
        metadata: new UserMetadata({
          isFenwyUser: true,
          isMyKestrinUser: false,
          isInternal: false,
        }),
      }),
    );
    await settle();

    expect(sdks.amplitude.callLog.callsOf('setUserProperties')).toEqual([
      {
        kind: 'setUserProperties',
        properties: { isFenwyUser: true, isMyKestrinUser: false, isInternal: false },
      },
    ]);
  });

  it('gives a popped screen the shared screen event on Customer.io, but no screen view', async () => {
    const { handler, sdks } = await handlerOverFakes();

    handler.handle(new ScreenViewEvent({ screenName: 'HomeRoute', action: 'pop' }));
    await settle();

    // The action travels as a property of the shared event, which is what tells a pop from other
    // screen changes there.
    expect(sdks.customerIo.callLog.callsOf('track')).toEqual([
      {
        kind: 'track',
        name: 'screen_view',
        properties: { screen_name: 'HomeRoute', action: 'pop' },
      },
    ]);
    expect(sdks.customerIo.callLog.callsOf('screen')).toEqual([]);
  });

  it('reports no service ids', async () => {
    // Only the two sending methods are stubbed: the handler answers a service setup with a
    // resolved promise and touches no method of the proxy.
    const analytics = { trackEvent: jest.fn(), track: jest.fn() } as unknown as AnalyticsService;

    new AnalyticsEventHandler(analytics).handle(new ServiceSetupEvent({ customerioId: 'uid-1' }));

    // No wait is needed, since the handler would have called the proxy before `handle` returned.
    expect(analytics.trackEvent).not.toHaveBeenCalled();
  });

  // The two rows take different ways through `handle`: an error thrown before a promise exists
  // lands in the `catch` block, while a rejection lands in the `catch` attached to the returned
  // promise. Without either one, that kind of failure would escape the handler.
  it.each([
    [
      'thrown while starting the call',
      () => {
        throw new Error('broken proxy');
      },
    ],
    ['rejected later', () => Promise.reject(new Error('broken proxy'))],
  ])('logs a failure %s and handles the next event', (_, login) => {
    const error = jest.spyOn(AppLogger, 'error');
    // Must return a promise, because the handler attaches its failure callback to whatever the
    // call gives back.
    const trackEvent = jest.fn(() => Promise.resolve());
    const analytics = { login, trackEvent } as unknown as AnalyticsService;
    const handler = new AnalyticsEventHandler(analytics);

    expect(() => handler.handle(new LoginEvent({ user }))).not.toThrow();
    handler.handle(new ButtonPressedEvent({ identifier: 'next' }));

    return settle().then(() => {
      // The event is written into the message by its own text form, which masks the e-mail
      // address, so the full address stays out of the log line.
      expect(error).toHaveBeenCalledWith(
        '[AnalyticsEventHandler] Failed to handle business event: LoginEvent: User(uid: uid-1, email: ***@e*****e.org)',
        expect.objectContaining({ message: 'broken proxy' }),
        expect.any(String),
      );
      // The button press went through although the login before it failed; the handler keeps no
      // state that a failure could leave behind.
      expect(trackEvent).toHaveBeenCalledTimes(1);
    });
  });
});
