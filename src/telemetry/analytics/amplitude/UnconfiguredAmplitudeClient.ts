import type { AmplitudeClient } from '@/platform/analytics/amplitude/AmplitudeClient';

/**
 * Stands in for the Amplitude client when the build has no Amplitude key: Amplitude stays off and
 * every call is dropped. The missing key was logged when the settings were read.
 */
export class UnconfiguredAmplitudeClient implements AmplitudeClient {
  async init(): Promise<void> {}

  setUserId(): void {}

  getUserId(): string | undefined {
    return undefined;
  }

  getDeviceId(): string | undefined {
    return undefined;
  }

  async setUserProperties(): Promise<void> {}

  async track(): Promise<void> {}

  reset(): void {}
}
