/** How the page on top of a stack came to be there. */
export type RouteAction = 'push' | 'pop' | 'replace';

/**
 * A change of the page on top of a stack: pushed over the one before, uncovered by a pop (the
 * previous top is the page taken away), or put in place of the one before.
 */
export interface RouteChange<P> {
  readonly action: RouteAction;
  /** The page now on top. */
  readonly page: P;
  /** The page that was on top before the change. */
  readonly previous: P | undefined;
}

/**
 * What a change of a whole stack amounts to for its top page, for the changes that are not one
 * push, pop or replace (a reset, the platform's own back or forward, pages removed by name):
 * - the top stayed: nothing to tell, whatever happened below it;
 * - the new top was already open under the old top, which is gone: a pop that uncovered it, even
 *   when several pages went at once (the browser's Back over more than one entry);
 * - the new top is a new page and the old top is still open under it: a push;
 * - anything else put a new page in the old top's place: a replace.
 */
export function topChangeBetween<P>(
  before: readonly P[],
  after: readonly P[],
): RouteChange<P> | null {
  const previous = before[before.length - 1];
  const page = after[after.length - 1];
  if (page === undefined || page === previous) return null;
  const wasOpen = before.includes(page);
  const previousStays = previous !== undefined && after.includes(previous);
  if (wasOpen && !previousStays) return { action: 'pop', page, previous };
  if (!wasOpen && previousStays) return { action: 'push', page, previous };
  return { action: 'replace', page, previous };
}
