import type { LinkStatistics } from './LinkStatistics';
import { LinkStatisticsTracker } from './LinkStatisticsTracker';

describe('LinkStatisticsTracker', () => {
  let tracker: LinkStatisticsTracker;
  let latest: LinkStatistics | undefined;

  beforeEach(() => {
    jest.useFakeTimers();
    tracker = new LinkStatisticsTracker();
    latest = undefined;
    tracker.snapshots.subscribe((snapshot) => (latest = snapshot));
  });
  afterEach(() => {
    tracker.dispose();
    jest.useRealTimers();
  });

  it('keeps the round trips of the 12 newest answered pings', () => {
    for (let id = 1; id <= 13; id++) {
      tracker.requestSent(id, true, 5000);
      jest.advanceTimersByTime(id * 10);
      tracker.responseReceived(id);
    }
    expect(latest?.roundTrips.map((trip) => trip.roundTripMs)).toEqual(
      Array.from({ length: 12 }, (_, i) => (i + 2) * 10),
    );
    expect(latest?.outcomes).toHaveLength(13);
  });

  it('counts an answered request that is no ping as an outcome only', () => {
    tracker.requestSent(1, false, 5000);
    jest.advanceTimersByTime(120);
    tracker.responseReceived(1);
    expect(latest?.roundTrips).toEqual([]);
    expect(latest?.outcomes.map((outcome) => outcome.timedOut)).toEqual([false]);
  });

  it('adds a timed-out outcome 0.5 s after the time-out, and a drop when the link then goes', () => {
    tracker.requestSent(1, true, 5000);
    jest.advanceTimersByTime(5499);
    expect(latest).toBeUndefined();
    jest.advanceTimersByTime(1);
    expect(latest?.outcomes.map((outcome) => outcome.timedOut)).toEqual([true]);

    tracker.disconnected(false);
    expect(latest?.drops).toHaveLength(1);
  });

  it.each([
    ['a forced disconnect', true, 0, 1],
    ['a normal disconnect with nothing overdue', false, 0, 0],
    ['a normal disconnect with a request past its time-out', false, 5200, 1],
  ])('records a drop on %s', (_name, forced, waitMs, drops) => {
    tracker.requestSent(1, false, 5000);
    jest.advanceTimersByTime(waitMs);
    tracker.disconnected(forced);
    expect(latest?.drops.length ?? 0).toBe(drops);
  });

  it('publishes only the outcomes of the last 60 s and the drops of the last 600 s', () => {
    tracker.requestSent(1, false, 1000);
    tracker.responseReceived(1);
    tracker.disconnected(true);
    jest.advanceTimersByTime(61_000);
    tracker.requestSent(2, false, 1000);
    tracker.responseReceived(2);
    expect(latest?.outcomes).toHaveLength(1);
    expect(latest?.drops).toHaveLength(1);

    jest.advanceTimersByTime(540_000);
    tracker.requestSent(3, false, 1000);
    tracker.responseReceived(3);
    expect(latest?.drops).toHaveLength(0);
  });

  it('keeps recording and pruning while nobody reads, for the next reader to see', () => {
    const unread = new LinkStatisticsTracker();
    unread.requestSent(1, true, 5000);
    unread.responseReceived(1);
    jest.advanceTimersByTime(61_000);
    for (let id = 2; id <= 4; id++) {
      unread.requestSent(id, id === 2, 5000);
      jest.advanceTimersByTime(id);
      unread.responseReceived(id);
    }

    let first: LinkStatistics | undefined;
    unread.snapshots.subscribe((snapshot) => (first ??= snapshot));
    unread.requestSent(5, false, 5000);
    unread.responseReceived(5);
    // The ping of 61 s ago is still among the round trips; its outcome has left the window.
    expect(first?.roundTrips.map((trip) => trip.roundTripMs)).toEqual([0, 2]);
    expect(first?.outcomes.map((outcome) => outcome.timedOut)).toEqual([
      false,
      false,
      false,
      false,
    ]);
    unread.dispose();
  });

  describe('requests that share a deadline', () => {
    let published: LinkStatistics[];
    beforeEach(() => {
      published = [];
      tracker.snapshots.subscribe((snapshot) => published.push(snapshot));
    });
    const timedOutCounts = () =>
      published.map((snapshot) => snapshot.outcomes.filter((outcome) => outcome.timedOut).length);

    it('time out one by one, each with its own snapshot, while answered ones drop out', () => {
      tracker.requestSent(1, false, 5000);
      tracker.requestSent(2, false, 5000);
      tracker.requestSent(3, false, 5000);
      tracker.responseReceived(2);
      published.length = 0;

      jest.advanceTimersByTime(5500);

      expect(timedOutCounts()).toEqual([1, 2]);
      expect(latest?.outcomes.map((outcome) => outcome.timedOut)).toEqual([false, true, true]);
    });

    it.each([
      ['forgotten', (t: LinkStatisticsTracker) => t.forget(1)],
      ['lost with the link', (t: LinkStatisticsTracker) => t.disconnected(false)],
    ])('never time out once %s', (_name, end) => {
      tracker.requestSent(1, false, 5000);
      end(tracker);
      published.length = 0;
      jest.advanceTimersByTime(10_000);
      expect(published).toEqual([]);
      expect(jest.getTimerCount()).toBe(0);
    });

    it('keep the deadline of a request sent again under the same id', () => {
      tracker.requestSent(1, false, 5000);
      jest.advanceTimersByTime(1000);
      tracker.requestSent(1, false, 5000);
      jest.advanceTimersByTime(5499);
      expect(timedOutCounts()).toEqual([]);
      jest.advanceTimersByTime(1);
      expect(timedOutCounts()).toEqual([1]);
    });
  });
});
