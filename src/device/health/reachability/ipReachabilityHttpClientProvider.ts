import { valueProvider } from '@/shared/providers/ValueProvider';
import { HttpClient } from '@/shared/utils/http/HttpClient';

/** The one HTTP client of the reachability probes, kept for the app's life. */
export const ipReachabilityHttpClientProvider = valueProvider(
  'ipReachabilityHttpClientProvider',
  'kept',
  (ref) => {
    const client = new HttpClient();
    ref.onDispose(() => client.close());
    return client;
  },
);

/**
 * The port the reachability probes ask: the device's web server on 80. Tests against a
 * simulated device that could not bind 80 point it at the port the device used.
 */
export const reachabilityProbePortProvider = valueProvider(
  'reachabilityProbePortProvider',
  'kept',
  () => 80,
);
