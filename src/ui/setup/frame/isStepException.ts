import { isOrdinaryException } from '@/shared/utils/isOrdinaryException';

/**
 * Whether a failure is one a step reports to the user (a device request that failed or timed
 * out), rather than a fault of the app: a programming fault, a value that is no `Error` (a route
 * the table lacks is a `RangeError`), or the router's refusal of a navigation. Faults go on up to
 * the app-wide handler of uncaught errors.
 */
export function isStepException(failure: unknown): failure is Error {
  return isOrdinaryException(failure) && failure.name !== 'NavigationFailure';
}
