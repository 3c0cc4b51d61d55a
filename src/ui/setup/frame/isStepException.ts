/**
 * Whether a failure is one a step reports to the user (a device request that failed or timed
 * out), rather than a fault of the app itself: a value that is no `Error`, a type or range
 * fault (a route the table lacks), or the router's refusal of a navigation. Faults go on up to
 * the app-wide handler of uncaught errors.
 */
export function isStepException(failure: unknown): failure is Error {
  if (!(failure instanceof Error)) return false;
  if (failure instanceof TypeError || failure instanceof RangeError) return false;
  if (failure instanceof ReferenceError || failure instanceof SyntaxError) return false;
  return failure.name !== 'NavigationFailure';
}
