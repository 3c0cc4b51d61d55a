import type { AmplitudeClient } from '@/platform/analytics/amplitude/AmplitudeClient';
import { AppLogger } from '@/shared/logging/AppLogger';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import { UnconfiguredAmplitudeClient } from './UnconfiguredAmplitudeClient';

/**
 * The Amplitude client, started with the key in the EU zone and with only the SDK's errors
 * printed; without a key, a stand-in that keeps Amplitude off. A failed start is logged and the
 * client handed out anyway, so that Amplitude's trouble does not keep the other services from
 * being built; its later calls then fail and are logged one by one.
 */
export async function startAmplitudeClient(
  client: AmplitudeClient,
  apiKey: string | undefined,
): Promise<AmplitudeClient> {
  if (apiKey === undefined) {
    return new UnconfiguredAmplitudeClient();
  }
  try {
    await client.init(apiKey, { serverZone: 'EU', logLevel: 'error' });
  } catch (error) {
    AppLogger.error('[AnalyticsAmplitude] Failed to initialize', error, stackTraceOf(error));
  }
  return client;
}
