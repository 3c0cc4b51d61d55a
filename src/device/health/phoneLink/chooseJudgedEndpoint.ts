import type { ConnectionEndpoint } from '@/device/endpoints/ConnectionEndpoint';
import type { PhoneLinkWindow } from './PhoneLinkWindow';

/** One link's window, with the endpoint it belongs to. */
export interface EndpointWindow {
  readonly endpoint: ConnectionEndpoint;
  readonly window: PhoneLinkWindow;
}

/** How many more recent pings another link needs before the judgement moves to it. */
const SWITCH_MARGIN_PINGS = 2;

/**
 * The link to judge: the one with the most recent pings (the lower median on a tie, no median
 * counting as zero). The link judged before keeps the judgement unless the best one has at
 * least two recent pings more, so two links of equal standing do not take turns.
 */
export function chooseJudgedEndpoint(
  windows: readonly EndpointWindow[],
  judgedBefore: ConnectionEndpoint | undefined,
): EndpointWindow | undefined {
  const ranked = [...windows].sort(
    (a, b) =>
      b.window.recentPingCount - a.window.recentPingCount ||
      (a.window.medianUs ?? 0) - (b.window.medianUs ?? 0),
  );
  const best = ranked[0];
  if (best === undefined || judgedBefore === undefined) return best;
  const previous = ranked.find((entry) => entry.endpoint.equals(judgedBefore));
  if (
    previous !== undefined &&
    best.window.recentPingCount - previous.window.recentPingCount < SWITCH_MARGIN_PINGS
  ) {
    return previous;
  }
  return best;
}
