/*
 * Binds a probe round to the HTTP client and port held by two reachability providers, so a caller
 * passes only addresses. Overriding those two redirects the probes, which is how the simulator
 * test reaches its own device.
 */
import { valueProvider } from '@/shared/providers/ValueProvider';
import {
  ipReachabilityHttpClientProvider,
  reachabilityProbePortProvider,
} from '@/device/health/reachability/ipReachabilityHttpClientProvider';
import { rebootReachabilityProbe, type RebootReachabilityProbe } from './rebootReachabilityProbe';

/** The probe a reboot follow-up runs each round, over the reachability probes' HTTP client. */
export const rebootReachabilityProbeProvider = valueProvider<RebootReachabilityProbe>(
  'rebootReachabilityProbeProvider',
  'kept',
  (ref) => {
    const target = {
      httpClient: ref.watch(ipReachabilityHttpClientProvider),
      port: ref.watch(reachabilityProbePortProvider),
    };
    return (addresses) => rebootReachabilityProbe(target, addresses);
  },
);
