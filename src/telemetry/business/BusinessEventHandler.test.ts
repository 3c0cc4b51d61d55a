/*
 * Drives a real handler against a recording logging backend and checks what reaches that backend
 * and the app log. Events go in through the synchronous `handle`, while login and logout finish
 * later, so tests of those let queued work run before they look at the outcome. The login cases
 * follow one signal: pending, settled once, and replaced only by a logout that finds it settled.
 */
import { LoginEvent } from '@/account/auth/LoginEvent';
import { LogoutEvent } from '@/account/auth/LogoutEvent';
import { DeviceConnectedEvent } from '@/device/control/current/DeviceConnectedEvent';
import { AppLogger } from '@/shared/logging/AppLogger';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { recordingBackend } from '@/shared/logging/recordingBackend';
import { settle } from '@/shared/utils/settle';
import { ButtonPressedEvent } from '@/ui/kit/buttons/ButtonPressedEvent';
import { LegacyAppDevicesCountEvent } from '@/telemetry/events/LegacyAppDevicesCountEvent';
import { ScreenViewEvent } from '@/telemetry/events/ScreenViewEvent';
import {
  DEVICE_HEX,
  deviceId,
  deviceRecord,
  oldDeviceId,
  user,
} from '@/telemetry/testing/telemetryFixtures';
import { BusinessEventHandler } from './BusinessEventHandler';

/**
 * Each call builds a new handler, hence a login signal that no other test has settled. Log
 * recording starts before the handler exists, so nothing it writes is missed.
 */
function handler() {
  const { backend } = recordingBackend();
  const logs = recordAppLogs();
  return { backend, logs, handler: new BusinessEventHandler(backend) };
}

/** Where a promise stands once the work queued so far has run. */
async function stateOf(promise: Promise<void>): Promise<'pending' | 'fulfilled' | 'rejected'> {
  let state: 'pending' | 'fulfilled' | 'rejected' = 'pending';
  // A promise cannot be asked for its state, so both callbacks note it down; if neither has run
  // after `settle`, the initial 'pending' stands. Handling the rejection here also keeps it from
  // surfacing as unhandled.
  promise.then(
    () => (state = 'fulfilled'),
    () => (state = 'rejected'),
  );
  await settle();
  return state;
}

const login = new LoginEvent({ user });
const logout = new LogoutEvent();

describe('BusinessEventHandler', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [
      'a device with a model',
      deviceRecord({ id: deviceId, model: 'Stream S1', variant: 'black', isKestrinProduct: true }),
      [
        ['devices.current', DEVICE_HEX],
        ['devices.current.model', 'Stream S1'],
        ['devices.current.variant', 'black'],
      ],
    ],
    [
      'an older device without a model',
      deviceRecord({ id: oldDeviceId, model: undefined, variant: 'white', isKestrinProduct: true }),
      [
        ['devices.current', `OLD_${DEVICE_HEX}`],
        ['devices.current.model', 'unknown'],
        ['devices.current.variant', 'white'],
      ],
    ],
  ])('names the connected device in the crash reports: %s', (_case, device, keys) => {
    const { backend, handler: business } = handler();

    business.handle(new DeviceConnectedEvent({ device }));

    // Comparing the whole call list fixes the order id, model, variant and rules out extra keys.
    // An undefined model still produces the second call, with 'unknown' as its value.
    expect(jest.mocked(backend.setCustomKey).mock.calls).toEqual(keys);
  });

  it('signs the user in to the logging services and then completes the login signal', async () => {
    const { backend, handler: business } = handler();
    let finishLogin!: () => void;
    // Holds `setUser` open: the promise executor runs at once and hands out its resolver, so the
    // test decides when the backend is done.
    jest.mocked(backend.setUser).mockReturnValue(new Promise((done) => (finishLogin = done)));

    business.handle(login);

    expect(backend.setUser).toHaveBeenCalledWith('ada@example.org', 'Ada', 'uid-1');
    expect(await stateOf(business.whenLoggedIn())).toBe('pending');
    finishLogin();
    expect(await stateOf(business.whenLoggedIn())).toBe('fulfilled');
  });

  it('logs a failed login and fails the login signal with its error, never the poster', async () => {
    const { backend, logs, handler: business } = handler();
    const failure = new Error('no network');
    jest.mocked(backend.setUser).mockRejectedValue(failure);
    const waiting = business.whenLoggedIn();

    expect(() => business.handle(login)).not.toThrow();

    await expect(waiting).rejects.toBe(failure);
    // One failure gives two entries: the wrapper around the backend call warns and rethrows, then
    // the login's own catch logs an error and fails the signal. Debug lines are filtered out
    // because `handle` writes one for every event.
    expect(logs.logs.filter((log) => log.level !== 'debug')).toEqual([
      {
        level: 'warning',
        message: '[BusinessEventHandler] Failed to log in to logging service: Error: no network',
        error: failure,
      },
      {
        level: 'error',
        message: '[BusinessEventHandler] Error processing login events: Error: no network',
        error: failure,
      },
    ]);
  });

  it('keeps the first outcome of a login signal until a logout opens a fresh one', async () => {
    const { backend, handler: business } = handler();
    // Only the first `setUser` fails. The second login gets through, yet the signal stays
    // rejected, since a settled signal ignores later outcomes.
    jest.mocked(backend.setUser).mockRejectedValueOnce(new Error('no network'));

    business.handle(login);
    await settle();
    const failed = business.whenLoggedIn();
    expect(await stateOf(failed)).toBe('rejected');
    business.handle(login);
    expect(await stateOf(business.whenLoggedIn())).toBe('rejected');

    business.handle(logout);
    // The handler swaps the signal only once the backend's logout has finished; asking sooner
    // would return the old, rejected promise.
    await settle();
    expect(backend.logout).toHaveBeenCalledTimes(1);
    const fresh = business.whenLoggedIn();
    expect(fresh).not.toBe(failed);
    expect(await stateOf(fresh)).toBe('pending');

    business.handle(login);
    expect(await stateOf(fresh)).toBe('fulfilled');
  });

  it('lets a waiter from before a logout see the next login', async () => {
    const { handler: business } = handler();
    // Nobody signed in at start: the authentication state resolves to a logout first.
    const waiting = business.whenLoggedIn();

    // The signal is still open at this logout, so it is kept, and the login below fulfils the very
    // promise held in `waiting`.
    business.handle(logout);
    await settle();
    business.handle(login);

    expect(await stateOf(waiting)).toBe('fulfilled');
  });

  it('opens a fresh login signal after a failed logout too, and logs the failure', async () => {
    const { backend, logs, handler: business } = handler();
    const failure = new Error('reporter gone');
    jest.mocked(backend.logout).mockRejectedValue(failure);
    // Settles the first signal. Otherwise the logout would keep it, and the final 'pending' would
    // hold without any replacement.
    business.handle(login);
    await settle();

    business.handle(logout);
    await settle();

    expect(logs.messages('warning')).toEqual([
      '[BusinessEventHandler] Failed to logout from logging service: Error: reporter gone',
    ]);
    expect(await stateOf(business.whenLoggedIn())).toBe('pending');
  });

  it('leaves a breadcrumb for each button press and screen change, and logs every event it receives', () => {
    const { backend, logs, handler: business } = handler();
    const events = [
      new ButtonPressedEvent({ identifier: 'device_player_open_settings' }),
      new ScreenViewEvent({ screenName: 'devicePlayer', action: 'push' }),
      new ScreenViewEvent({ screenName: 'home', action: 'pop' }),
      new LegacyAppDevicesCountEvent({ count: 2 }),
    ];

    for (const event of events) business.handle(event);

    expect(logs.messages('info')).toEqual([
      '[BusinessEventHandler] Button pressed: device_player_open_settings',
      '[BusinessEventHandler] Screen push: devicePlayer',
      '[BusinessEventHandler] Screen pop: home',
    ]);
    // The device count event shows up only here: `handle` has no case for it, so it leaves just
    // the debug line.
    expect(logs.messages('debug')).toEqual(
      events.map((event) => `[BusinessEventHandler] Business event received: ${event}`),
    );
    expect(backend.setCustomKey).not.toHaveBeenCalled();
    expect(backend.setUser).not.toHaveBeenCalled();
    expect(backend.logout).not.toHaveBeenCalled();
  });

  it('hands its breadcrumbs to the logging backends through the log facade', async () => {
    const { backend, lines } = recordingBackend();
    // Has to precede the event, so that the facade already forwards to this backend when the
    // breadcrumb is written.
    await AppLogger.configure(backend);

    new BusinessEventHandler(backend).handle(
      new ButtonPressedEvent({ identifier: 'app_bar_open_settings' }),
    );

    expect(lines).toContainEqual([
      'info',
      expect.stringContaining('[BusinessEventHandler] Button pressed: app_bar_open_settings'),
    ]);
  });
});
