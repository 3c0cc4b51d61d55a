/*
 * Runs the review request against a fake store on fake time, then checks how its promise settled,
 * how often the store was asked for a review and what was logged. Tests set the fake's fields
 * first and hand it to `requestFor`, which starts the request, moves the clock and returns what it
 * saw. The service limits the wait for the store's answer but not the review itself, so the tests
 * tell the two apart by how far they move the clock.
 */
import { FakeStoreReview } from '@/platform/storeReview/StoreReview.fake';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { AppReviewService } from './AppReviewService';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Runs `requestReview` for `ms` of fake time; whether it settled, and how. */
async function requestFor(store: FakeStoreReview, ms: number) {
  const logs = recordAppLogs();
  // Stays 'pending' until a callback below runs, so a request that hangs can be told from one that
  // ended.
  let settled: 'pending' | 'resolved' | 'rejected' = 'pending';
  // Not awaited: with a hanging store the await would never return and the clock below would never
  // move.
  new AppReviewService(store).requestReview().then(
    () => (settled = 'resolved'),
    () => (settled = 'rejected'),
  );
  // The async form also lets promise callbacks run, so 0 ms is enough for a request that waits on
  // no timer.
  await jest.advanceTimersByTimeAsync(ms);
  const logged = logs.logs
    .filter((log) => log.message.startsWith('[AppReviewService]'))
    .map((log) => `${log.level}: ${log.message}`);
  // `settled` and `logged` are fixed at this moment, while `logs` still shows what is logged
  // later.
  return { settled, logged, logs };
}

describe('AppReviewService.requestReview', () => {
  const boom = new Error('store broke');
  it.each<[string, (store: FakeStoreReview) => void, number, string[]]>([
    ['a store that can review', () => undefined, 1, ['info: [AppReviewService] Review requested']],
    [
      'a store that cannot',
      (store) => (store.available = false),
      0,
      ['warning: [AppReviewService] Review not available'],
    ],
    [
      'a store whose answer fails (counts as no)',
      (store) => (store.availabilityFailure = boom),
      0,
      ['warning: [AppReviewService] Review not available'],
    ],
    [
      'a store whose review request fails',
      (store) => (store.requestFailure = boom),
      1,
      ['error: [AppReviewService] Error requesting review'],
    ],
  ])('%s', async (_case, arrange, requests, logged) => {
    const store = new FakeStoreReview();
    arrange(store);

    const run = await requestFor(store, 0);

    expect(run.settled).toBe('resolved');
    expect(store.requests).toBe(requests);
    expect(run.logged).toEqual(logged);
  });

  it('logs the failed request with its error', async () => {
    const store = new FakeStoreReview();
    store.requestFailure = boom;

    const run = await requestFor(store, 0);

    expect(run.logs.logs.find((log) => log.level === 'error')?.error).toBe(boom);
  });

  it('gives the store 5 s to answer, then skips the review', async () => {
    const store = new FakeStoreReview();
    store.hangAvailability = true;

    // One millisecond short of the 5,000 ms limit, so the request must still be waiting.
    const early = await requestFor(store, 4_999);
    expect(early).toMatchObject({ settled: 'pending', logged: [] });

    // Reaches exactly 5,000 ms. The new warning is read through `early.logs`, as `early.logged`
    // was filled before it.
    await jest.advanceTimersByTimeAsync(1);
    expect(store.requests).toBe(0);
    expect(early.logs.messages('warning')).toEqual([
      '[AppReviewService] Store did not answer in 5 s, skipping review',
    ]);
  });

  it('puts no limit on the review itself once the store said yes', async () => {
    const store = new FakeStoreReview();
    store.hangRequest = true;

    // Ten minutes is 120 times the answer limit; the single request counted below shows that the
    // wait is in the review, not in the question before it.
    const run = await requestFor(store, 10 * 60_000);

    expect(run).toMatchObject({ settled: 'pending', logged: [] });
    expect(store.requests).toBe(1);
  });
});
