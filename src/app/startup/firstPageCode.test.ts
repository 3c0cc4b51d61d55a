/*
 * Holds the wait for the first page's code to its three outcomes on a fake clock: no code to wait
 * for, code that arrives in time, and code that never comes. Each case asks `settledAfter` for the
 * state of the wait at a given moment.
 */
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { FIRST_PAGE_CODE_WAIT_MS, whenFirstPageCodeIsHere } from './firstPageCode';

describe('whenFirstPageCodeIsHere', () => {
  const container = new ProviderContainer();
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  afterAll(() => container.dispose());

  /** Whether the wait has settled after `ms` of the clock. */
  async function settledAfter(wait: Promise<void>, ms: number): Promise<boolean> {
    let settled = false;
    // Attached before the clock moves, so a wait that settles during the advance is seen.
    // Advancing by 0 ms still runs pending promise callbacks.
    void wait.then(() => (settled = true));
    await jest.advanceTimersByTimeAsync(ms);
    return settled;
  }

  it('opens the shell at once when no first page is loading', async () => {
    expect(await settledAfter(whenFirstPageCodeIsHere({ container }), 0)).toBe(true);
  });

  it('opens the shell as the code arrives, and stops its clock', async () => {
    // The promise below replaces this placeholder at once, as an executor runs synchronously.
    let arrive = () => undefined as void;
    const firstPageCode = new Promise<void>((done) => (arrive = done));
    const wait = whenFirstPageCodeIsHere({ container, firstPageCode });

    expect(await settledAfter(wait, 10)).toBe(false);
    arrive();
    expect(await settledAfter(wait, 0)).toBe(true);
    // No timer may be left once the code has won.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('opens the shell without the code once it has waited long enough', async () => {
    const wait = whenFirstPageCodeIsHere({
      container,
      firstPageCode: new Promise(() => undefined),
    });

    // 999 ms is still too early; the one further millisecond reaches the limit of 1,000.
    expect(await settledAfter(wait, FIRST_PAGE_CODE_WAIT_MS - 1)).toBe(false);
    expect(await settledAfter(wait, 1)).toBe(true);
  });
});
