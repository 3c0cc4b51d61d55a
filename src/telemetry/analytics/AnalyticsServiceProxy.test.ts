/*
 * Tests how the proxy spreads one operation over five services and isolates them from each other.
 * Stub services record what they are asked to do and can fail or hang on demand, while a fake
 * store shows or refuses the stored identity flag. The first tests cover plain forwarding and
 * start-up. The identity group covers the flag that decides whether a logout is sent, and the
 * queue that keeps the identity calls of one service in order without holding up the others.
 */
import { AppLogger } from '@/shared/logging/AppLogger';
import { Prefs } from '@/shared/services/persistence/Prefs';
import { settle } from '@/shared/utils/settle';
import { ButtonPressedEvent } from '@/ui/kit/buttons/ButtonPressedEvent';
import type { SignedInUser } from '@/telemetry/events/eventSubjects';
import { loadedPersistence } from '@/shared/services/persistence/loadedPersistence';
import { User } from '@/account/auth/User';
import { user } from '@/telemetry/testing/telemetryFixtures';
import type { AnalyticsService } from './AnalyticsService';
import { AnalyticsServiceProxy } from './AnalyticsServiceProxy';
import { IdentityFlagNotStoredError } from './IdentityFlagNotStoredError';

/**
 * The order matters: tests pick a service by position, so index 3 is gleap, and the expected log
 * lines list the names in this order.
 */
const NAMES = ['amplitude', 'firebase', 'customer_io', 'gleap', 'posthog'];

/** A service that records each call as "<operation>" and can be told to fail or hang in one. */
class StubService implements AnalyticsService {
  readonly calls: string[] = [];
  readonly failing = new Map<string, Error>();
  readonly hanging = new Set<string>();

  constructor(readonly name: string) {}

  /**
   * The operations are instance properties rather than methods, so a test can replace one on a
   * single stub.
   */
  init = () => this.call('init');
  identify = (u: SignedInUser | null) => this.call(`identify ${u?.uid ?? 'null'}`);
  setProfileProperties = () => this.call('setProfileProperties');
  track = (eventName: string) => this.call(`track ${eventName}`);
  screen = (screenName: string) => this.call(`screen ${screenName}`);
  login = (u: SignedInUser) => this.call(`login ${u.uid}`);
  signup = (method: string) => this.call(`signup ${method}`);
  logout = () => this.call('logout');
  setUserMetadata = () => this.call('setUserMetadata');
  trackEvent = () => this.call('trackEvent');

  private async call(operation: string): Promise<void> {
    // Recorded before the stub hangs or fails, so `calls` lists what was started, whether or not
    // it succeeded.
    this.calls.push(operation);
    // Only the first word selects the behaviour: "login uid-1" is looked up as "login", so a test
    // need not know the argument.
    const kind = operation.split(' ')[0]!;
    // This promise never settles, so a hanging call stays open until the test ends.
    if (this.hanging.has(kind)) await new Promise<never>(() => undefined);
    const failure = this.failing.get(kind);
    if (failure !== undefined) throw failure;
  }
}

/**
 * Hands out the store next to the persistence, so a test can make writes fail and then read what
 * the persistence holds.
 */
async function proxyWith(values: Parameters<typeof loadedPersistence>[0] = {}) {
  const services = NAMES.map((name) => new StubService(name));
  const { persistence, store } = await loadedPersistence(values);
  return { services, persistence, store, proxy: new AnalyticsServiceProxy(services, persistence) };
}

describe('AnalyticsServiceProxy', () => {
  afterEach(() => {
    // Some identity tests install fake timers; real ones must be back before a later test relies
    // on `settle`.
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('names its services in order', async () => {
    const { proxy } = await proxyWith();
    expect(proxy.toString()).toBe(
      'AnalyticsServiceProxy [amplitude, firebase, customer_io, gleap, posthog]',
    );
  });

  it('logs a failing service and still hands the event to the other four', async () => {
    const { proxy, services } = await proxyWith();
    const error = jest.spyOn(AppLogger, 'error');
    const failure = new Error('gleap is down');
    services[3]!.failing.set('trackEvent', failure);

    await proxy.trackEvent(new ButtonPressedEvent({ identifier: 'abandon_setup' }));
    // The proxy's promise does not stand for the services' results, so the failure needs this
    // extra time to reach the log.
    await settle();

    // The failing service has its entry as well, because a stub records the call before it throws.
    expect(services.map((service) => service.calls)).toEqual(NAMES.map(() => ['trackEvent']));
    expect(error.mock.calls).toEqual([
      ['[AnalyticsServiceProxy] Operation failed for gleap', failure, failure.stack],
    ]);
  });

  it('returns before a hanging service has finished', async () => {
    const { proxy, services } = await proxyWith();
    services[0]!.hanging.add('track');

    await proxy.track('button_pressed');

    // The count is taken without `settle`: by the time the proxy returns, the call has been
    // started on each service, the hanging one included.
    expect(services.map((service) => service.calls.length)).toEqual([1, 1, 1, 1, 1]);
  });

  it('initialises the services one after the other and keeps one whose init failed', async () => {
    const { proxy, services } = await proxyWith();
    const info = jest.spyOn(AppLogger, 'info');
    const error = jest.spyOn(AppLogger, 'error');
    const failure = new Error('no instance id');
    services[1]!.failing.set('init', failure);

    await proxy.init();
    await proxy.track('after_init');

    expect(info).toHaveBeenCalledWith(
      '[AnalyticsServiceProxy] Initializing services: amplitude, firebase, customer_io, gleap, posthog',
    );
    expect(error.mock.calls).toEqual([
      ['[AnalyticsServiceProxy] Error initializing service firebase', failure, failure.stack],
    ]);
    // A failed `init` is logged but does not remove the service, so firebase still gets the event
    // that follows.
    expect(services[1]!.calls).toEqual(['init', 'track after_init']);
  });

  describe('identity', () => {
    it('skips a logout while nobody is identified', async () => {
      const { proxy, services } = await proxyWith();
      const debug = jest.spyOn(AppLogger, 'debug');

      await proxy.logout();
      await settle();

      expect(debug).toHaveBeenCalledWith(
        '[AnalyticsServiceProxy] Logout skipped: nobody is identified',
      );
      // The stored values start out empty here, so no identity flag exists, and an absent flag
      // counts as nobody identified.
      expect(services.flatMap((service) => service.calls)).toEqual([]);
    });

    it('marks the user identified at login and not identified after a logout', async () => {
      const { proxy, services, persistence } = await proxyWith();

      await proxy.login(user);
      // Read straight after the awaited login: the flag is already stored when the proxy's promise
      // resolves.
      expect(persistence.getBool(Prefs.analyticsIdentified)).toBe(true);
      await proxy.logout();
      await settle();

      expect(persistence.getBool(Prefs.analyticsIdentified)).toBe(false);
      expect(services[4]!.calls).toEqual(['login uid-1', 'logout']);
    });

    it('passes a refused flag write on to the caller, after calling the services', async () => {
      const { proxy, services, store } = await proxyWith();
      // From here on the store refuses writes, so the services can be reached but the flag cannot
      // be saved.
      store.failure = new Error('disk full');

      await expect(proxy.signup('email', user)).rejects.toBeInstanceOf(IdentityFlagNotStoredError);
      await settle();

      // The rejection concerns the flag alone; the sign-up still reached all five services, once
      // each.
      expect(services.map((service) => service.calls)).toEqual(NAMES.map(() => ['signup email']));
    });

    it('still logs the services out after a login whose flag the store refused', async () => {
      const { proxy, services, store, persistence } = await proxyWith();
      store.failure = new Error('disk full');
      await expect(proxy.login(user)).rejects.toBeInstanceOf(IdentityFlagNotStoredError);
      // The flag is absent, not false, so the logout below cannot be relying on the stored value
      // to know that somebody logged in.
      expect(persistence.getBool(Prefs.analyticsIdentified)).toBeUndefined();

      // The logout has a flag of its own to write and the store still refuses, so it rejects too,
      // after handing the call to the services.
      await expect(proxy.logout()).rejects.toBeInstanceOf(IdentityFlagNotStoredError);
      await settle();

      expect(services.map((service) => service.calls)).toEqual(
        NAMES.map(() => ['login uid-1', 'logout']),
      );
    });

    it('runs one service past a hung identity call after 30 s, and the others at once', async () => {
      // Installed before the proxy is used, so its 30 s limit runs on the fake clock.
      jest.useFakeTimers();
      const { proxy, services } = await proxyWith();
      const warning = jest.spyOn(AppLogger, 'warning');
      const amplitude = services[0]!;
      amplitude.hanging.add('login');

      // Resolves although amplitude hangs, since the caller does not wait for the queues of the
      // services.
      await proxy.login(user);
      await proxy.login(new User({ uid: 'uid-2', email: 'bo@example.org', firstName: 'Bo' }));
      // Moving the clock by 0 ms lets pending promise callbacks run without using up any of the
      // limit.
      await jest.advanceTimersByTimeAsync(0);

      expect(services[1]!.calls).toEqual(['login uid-1', 'login uid-2']);
      // The second login waits behind the first in amplitude's own queue, while firebase has
      // already had both.
      expect(amplitude.calls).toEqual(['login uid-1']);

      // Together with the 1 ms below this makes exactly 30,000 ms, so the limit is pinned from
      // both sides: nothing at 29,999 and the next call at 30,000.
      await jest.advanceTimersByTimeAsync(29_999);
      expect(amplitude.calls).toEqual(['login uid-1']);
      expect(warning).not.toHaveBeenCalled();

      await jest.advanceTimersByTimeAsync(1);
      expect(amplitude.calls).toEqual(['login uid-1', 'login uid-2']);
      expect(warning).toHaveBeenCalledWith(
        '[AnalyticsServiceProxy] Identity operation for amplitude still running after 30s; moving on without it',
      );
    });

    it('keeps the identity calls of one service in order behind a slow one', async () => {
      jest.useFakeTimers();
      const { proxy, services } = await proxyWith();
      const order: string[] = [];
      let finishLogin: () => void = () => undefined;
      // Replaces the stub's login with one that the test finishes by hand; the resolver is kept in
      // `finishLogin`.
      services[2]!.login = () => {
        order.push('login started');
        return new Promise<void>((resolve) => (finishLogin = resolve));
      };
      services[2]!.setUserMetadata = async () => {
        order.push('metadata started');
      };

      await proxy.login(user);
      await proxy.setUserMetadata({ isFenwyUser: false, isMyKestrinUser: true, isInternal: false });
      // 10 s is well below the 30 s limit, so the metadata call is still held back by the
      // unfinished login and not released by a timeout.
      await jest.advanceTimersByTimeAsync(10_000);
      expect(order).toEqual(['login started']);

      finishLogin();
      // The clock stands still here, so it is the finished login, not the limit, that lets the
      // metadata call start.
      await jest.advanceTimersByTimeAsync(0);
      expect(order).toEqual(['login started', 'metadata started']);
    });
  });
});
