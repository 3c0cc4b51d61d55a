/*
 * Checks how a window is cut out of a link's statistics and summed up. Entries are written as
 * seconds before a fixed now, which `at` turns into time points, so no result depends on the real
 * clock. `windowOf` then passes start and now to `PhoneLinkWindow.of` in microseconds.
 */
import { LinkStatistics, RequestOutcome, RoundTrip } from '@/device/transport/link/LinkStatistics';
import { TimePoint } from '@/shared/utils/values/TimePoint';
import { PhoneLinkWindow } from './PhoneLinkWindow';

const NOW_MS = 1_000_000;
const at = (secondsAgo: number) => TimePoint.fromEpochMs(NOW_MS - secondsAgo * 1000);

/** Statistics of pings (seconds ago, ms), requests (seconds ago, lost) and drops (seconds ago). */
function statistics(
  pings: [number, number][],
  requests: [number, boolean][] = [],
  drops: number[] = [],
): LinkStatistics {
  return new LinkStatistics(
    pings.map(([ago, ms]) => new RoundTrip(at(ago), ms)),
    requests.map(([ago, lost]) => new RequestOutcome(at(ago), lost)),
    drops.map(at),
  );
}

const windowOf = (stats: LinkStatistics, startSecondsAgo = 600) =>
  PhoneLinkWindow.of(stats, at(startSecondsAgo).epochMicros, NOW_MS * 1000);

describe('PhoneLinkWindow', () => {
  // Pings are given out of order, so the median needs the numeric sort. For the even count, 41 and
  // 42 ms give 41,500 µs, which the text cuts to 41 instead of rounding to 42.
  it.each([
    ['no pings', [], undefined, '-'],
    [
      'an odd count: the middle one',
      [
        [3, 90],
        [2, 10],
        [1, 40],
      ],
      40_000,
      '40',
    ],
    [
      'an even count: the mean of the middle two',
      [
        [4, 10],
        [3, 41],
        [2, 42],
        [1, 900],
      ],
      41_500,
      '41',
    ],
  ] as [string, [number, number][], number | undefined, string][])(
    'takes the median round trip of %s',
    (_case, pings, medianUs, text) => {
      const window = windowOf(statistics(pings));
      expect([window.medianUs, window.medianText]).toEqual([medianUs, text]);
    },
  );

  // With the start 90 s ago, every entry at 100 s drops out. The ping at 60 s still counts as
  // recent because the limit is inclusive, while the one at 61 s counts only towards the median.
  // One lost request of the remaining four gives 0.25.
  it('keeps only what is not before the start, and counts as recent the pings of the last minute', () => {
    const window = windowOf(
      statistics(
        [
          [100, 5_000],
          [61, 20],
          [60, 30],
          [1, 40],
        ],
        [
          [100, true],
          [50, true],
          [10, false],
          [5, false],
          [1, false],
        ],
        [100, 30, 20],
      ),
      90,
    );

    expect(window).toMatchObject({
      medianUs: 30_000,
      pingCount: 3,
      recentPingCount: 2,
      requestCount: 4,
      loss: 0.25,
      lossPercent: 25,
      dropCount: 2,
      latestDropUs: at(20).epochMicros,
    });
  });

  it('has no loss without requests', () => {
    expect(windowOf(statistics([[1, 10]])).loss).toBe(0);
  });
});
