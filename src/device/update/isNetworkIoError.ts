// Socket-level failures of Node's networking: a host that refuses, resets, cannot be routed to
// or is not there. A rebooting device gives every one of them.
const SOCKET_ERROR_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'EADDRNOTAVAIL',
  'EPIPE',
  'ETIMEDOUT',
  'ENOTFOUND',
  'EAI_AGAIN',
]);

/**
 * Whether a failed HTTP exchange failed in the network rather than in the code: the platform's
 * fetch reports every network failure as a `TypeError`, Node's own HTTP as a system error with
 * a socket error code (perhaps as the cause of another error). Read by name and code, not by
 * class: errors of the runtime's own networking may come from another realm.
 */
export function isNetworkIoError(error: unknown): boolean {
  // A few causes deep is all any client wraps; a cycle of causes stops there too.
  for (let depth = 0, failure = error; depth < 4; depth++) {
    if (typeof failure !== 'object' || failure === null) return false;
    const { name, code, cause } = failure as { name?: unknown; code?: unknown; cause?: unknown };
    if (name === 'TypeError') return true;
    if (typeof code === 'string' && SOCKET_ERROR_CODES.has(code)) return true;
    failure = cause;
  }
  return false;
}
