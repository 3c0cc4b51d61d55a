/*
 * Checks the lifetime rules of a resource holder under Jest's fake timers, which are installed
 * before each test and taken away after it. The tests register spies as timers, clean-ups or
 * guarded callbacks on a holder of their own, release it, and then look at which spies ran and in
 * what order.
 */
import { ComponentResources } from './ComponentResources';

describe('ComponentResources', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('cancels its timers on release, so none fires afterwards', () => {
    const resources = new ComponentResources();
    const once = jest.fn();
    const every = jest.fn();
    resources.setTimeout(once, 1_000);
    resources.setInterval(every, 500);

    // At 600 ms the 500 ms interval has fired once and the 1,000 ms timer not yet, so the release
    // meets both still pending.
    jest.advanceTimersByTime(600);
    resources.release();
    jest.advanceTimersByTime(5_000);

    expect(once).not.toHaveBeenCalled();
    expect(every).toHaveBeenCalledTimes(1);
    // The guard alone would keep the callbacks silent; a count of 0 shows that the underlying
    // timers were cleared too.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('lets one timer be cancelled on its own', () => {
    const resources = new ComponentResources();
    const kept = jest.fn();
    const cancelled = jest.fn();
    resources.setTimeout(kept, 100);
    const cancel = resources.setTimeout(cancelled, 100);

    cancel();
    jest.advanceTimersByTime(100);

    expect(kept).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('releases each kind of resource once, in the order added', () => {
    const resources = new ComponentResources();
    const order: string[] = [];
    resources.add({ unsubscribe: () => order.push('subscription') });
    resources.add({ remove: () => order.push('lifecycle listener') });
    resources.add(() => order.push('overlay count'));

    resources.release();
    resources.release();

    expect(order).toEqual(['subscription', 'lifecycle listener', 'overlay count']);
  });

  it('releases nothing and fails nothing when nothing was started', () => {
    expect(() => new ComponentResources().release()).not.toThrow();
  });

  it('releases at once what is handed over after the release', () => {
    const resources = new ComponentResources();
    resources.release();
    const late = jest.fn();
    const timer = jest.fn();

    resources.add(late);
    // Tracking a timer on a released holder cancels it at once, whereas a late clean-up is run at
    // once.
    resources.setTimeout(timer, 10);
    jest.advanceTimersByTime(10);

    expect(late).toHaveBeenCalledTimes(1);
    expect(timer).not.toHaveBeenCalled();
  });

  it('silences guarded completions from before a release, also after a reopen', async () => {
    const resources = new ComponentResources();
    const onLoaded = jest.fn();
    const loaded = Promise.resolve('page').then(resources.guard(onLoaded));

    // The promise callback cannot run before the await, so it finds the holder active again; only
    // the generation, raised from 0 to 1 here, silences it.
    resources.release();
    resources.reopen();
    await loaded;

    expect(onLoaded).not.toHaveBeenCalled();
  });

  it('still releases the rest when one resource fails to release', () => {
    const resources = new ComponentResources();
    const failure = new Error('already closed');
    const after = jest.fn();
    resources.add(() => {
      throw failure;
    });
    resources.add(after);

    // A single failure is rethrown as it is, once the loop has been through the remaining
    // resources.
    expect(() => resources.release()).toThrow(failure);
    expect(after).toHaveBeenCalledTimes(1);
  });
});
