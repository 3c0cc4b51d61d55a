/*
 * Checks which of two links is judged, using real windows built from pings at a fixed time. Each
 * case gives the windows of A and B, the link judged before and the expected winner. A comes first
 * in the input, so a win for B cannot stem from input order.
 */
import { webSocketEndpoint } from '@/device/endpoints/endpointFixtures.testing';
import { LinkStatistics, RoundTrip } from '@/device/transport/link/LinkStatistics';
import { TimePoint } from '@/shared/utils/values/TimePoint';
import { chooseJudgedEndpoint } from './chooseJudgedEndpoint';
import { PhoneLinkWindow } from './PhoneLinkWindow';

const NOW_MS = 10_000_000;
const A = webSocketEndpoint(undefined, '192.168.1.2');
const B = webSocketEndpoint(undefined, '10.0.0.2');
const GONE = webSocketEndpoint(undefined, '172.16.0.2');

/** A window of `count` recent pings of `ms` each, and `stale` pings older than a minute. */
function windowOf(count: number, ms = 10, stale = 0): PhoneLinkWindow {
  // Stale pings lie 61 s back, just past the one-minute limit: they shape the median but not the
  // recent count.
  const pings = [
    ...Array.from(
      { length: stale },
      () => new RoundTrip(TimePoint.fromEpochMs(NOW_MS - 61_000), ms),
    ),
    ...Array.from({ length: count }, () => new RoundTrip(TimePoint.fromEpochMs(NOW_MS), ms)),
  ];
  return PhoneLinkWindow.of(new LinkStatistics(pings, [], []), 0, NOW_MS * 1000);
}

describe('chooseJudgedEndpoint', () => {
  // A lead of one recent ping (6 against 5) leaves the judgement with A, while a lead of two (7
  // against 5) moves it. GONE matches neither window, so the margin does not apply and the best
  // link wins.
  it.each([
    ['more recent pings', windowOf(4), windowOf(5), undefined, B],
    ['recent pings only, not older ones', windowOf(4, 10, 3), windowOf(5), undefined, B],
    ['on a tie, the lower median', windowOf(5, 30), windowOf(5, 20), undefined, B],
    ['on a tie, no median as zero', windowOf(0), windowOf(0, 20, 2), undefined, A],
    ['the link judged before, against one more recent ping', windowOf(5), windowOf(6), A, A],
    ['another link, with two more recent pings', windowOf(5), windowOf(7), A, B],
    ['the best, when the link judged before has no statistics', windowOf(5), windowOf(6), GONE, B],
  ])('picks %s', (_case, windowA, windowB, before, expected) => {
    const chosen = chooseJudgedEndpoint(
      [
        { endpoint: A, window: windowA },
        { endpoint: B, window: windowB },
      ],
      before,
    );
    expect(chosen?.endpoint).toBe(expected);
  });

  it('picks nothing without statistics', () => {
    expect(chooseJudgedEndpoint([], A)).toBeUndefined();
  });
});
