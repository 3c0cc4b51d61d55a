import { isOrdinaryException } from '@/shared/utils/isOrdinaryException';
import type { ConnectionEndpoint } from './ConnectionEndpoint';

/**
 * Why the endpoint's descriptor does not read (an id of the wrong length, say), or `undefined`
 * when it reads. Such an endpoint cannot be compared, printed or stored, because all of that goes
 * through its device id; whoever takes endpoints from outside skips it with a log line.
 */
export function descriptorFailureOf(endpoint: ConnectionEndpoint): Error | undefined {
  try {
    void endpoint.descriptorData;
    return undefined;
  } catch (failure) {
    if (!isOrdinaryException(failure)) throw failure;
    return failure;
  }
}
