/** The wait after the first failed automatic reconnect; it doubles with each further failure. */
export const RECONNECT_BACKOFF_BASE_MS = 5_000;
/** The longest wait between automatic reconnect attempts. */
export const RECONNECT_BACKOFF_MAX_MS = 60_000;

/**
 * How long to wait after the last automatic attempt, in milliseconds, given how many attempts
 * in a row failed: none at first, then 5, 10, 20, 40 s and 60 s from the fifth failure on.
 */
export function reconnectBackoffMs(consecutiveFailures: number): number {
  if (consecutiveFailures <= 0) return 0;
  const doublings = Math.min(consecutiveFailures - 1, 4);
  return Math.min(RECONNECT_BACKOFF_BASE_MS * 2 ** doublings, RECONNECT_BACKOFF_MAX_MS);
}
