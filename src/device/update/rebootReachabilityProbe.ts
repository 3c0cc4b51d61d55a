import type { IpAddress } from '@/protocol/identity/IpAddress';
import { AppLogger } from '@/shared/logging/AppLogger';
import type { HttpClient } from '@/shared/utils/http/HttpClient';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import { TimeoutException } from '@/shared/utils/TimeoutException';
import { hostPort } from '@/device/transport/http/hostPort';
import { isNetworkIoError } from './isNetworkIoError';

const TAG = '[RebootReconnectCoordinator]';

/** The whole exchange with one address, from opening the connection to the end of the answer. */
export const HOST_PROBE_LIMIT_MS = 3_000;

/** One probe round over a device's addresses: true as soon as one of them answers. */
export type RebootReachabilityProbe = (addresses: readonly IpAddress[]) => Promise<boolean>;

/** Where the probes go: the reachability client and the port of the devices' web server. */
export interface ProbeTarget {
  readonly httpClient: HttpClient;
  readonly port: number;
}

/**
 * Asks every address at once whether the device's web server answers HEAD "/" with 200; gives
 * true at the first such answer (later ones are ignored) and false once every address has failed.
 * An empty list gives false without asking anything. Never fails.
 */
export function rebootReachabilityProbe(
  target: ProbeTarget,
  addresses: readonly IpAddress[],
): Promise<boolean> {
  if (addresses.length === 0) return Promise.resolve(false);
  AppLogger.debug(`${TAG} Probing [${addresses.join(', ')}] on port ${target.port}`);
  return new Promise((resolve) => {
    let pending = addresses.length;
    for (const address of addresses) {
      void probeHost(target, address).then((answered) => {
        pending -= 1;
        if (answered) resolve(true);
        else if (pending === 0) resolve(false);
      });
    }
  });
}

async function probeHost({ httpClient, port }: ProbeTarget, address: IpAddress): Promise<boolean> {
  const where = `${TAG} Probe of ${address}:${port}`;
  try {
    const status = await httpClient.head(`http://${hostPort(address, port)}/`, HOST_PROBE_LIMIT_MS);
    return status === 200;
  } catch (error) {
    if (error instanceof TimeoutException) {
      AppLogger.debug(`${where} timed out (expected): ${String(error)}`);
    } else if (isNetworkIoError(error)) {
      AppLogger.debug(`${where} failed (expected): ${String(error)}`);
    } else {
      AppLogger.warning(`${where} failed unexpectedly`, error, stackTraceOf(error));
    }
    return false;
  }
}
