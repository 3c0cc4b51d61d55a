/*
 * Puts the Amplitude React Native SDK behind the `AmplitudeClient` interface. Settings are
 * translated to the SDK's own types on the way in, and its upload results are turned into success
 * or an `AmplitudeRequestError` on the way out. Identify and track calls both pass through
 * `accepted`, so a caller sees a refused upload as a rejected promise.
 */
import { createInstance, Identify, Types } from '@amplitude/analytics-react-native';

import type { AmplitudeClient, AmplitudeOptions, AmplitudeProperties } from './AmplitudeClient';
import { AmplitudeRequestError } from './AmplitudeRequestError';

/**
 * The `Record` type demands an entry for each level of `AmplitudeOptions`, so a level added there
 * fails to compile until it is mapped here.
 */
const LOG_LEVELS: Readonly<Record<AmplitudeOptions['logLevel'], Types.LogLevel>> = {
  none: Types.LogLevel.None,
  error: Types.LogLevel.Error,
  warn: Types.LogLevel.Warn,
  verbose: Types.LogLevel.Verbose,
  debug: Types.LogLevel.Debug,
};

/** The SDK answers every upload with a result; only a 2xx code means the service took it. */
function accepted(result: Types.Result): void {
  if (result.code < 200 || result.code >= 300) {
    throw new AmplitudeRequestError(result.code, result.message);
  }
}

/** Amplitude through its React Native SDK. */
class SdkAmplitudeClient implements AmplitudeClient {
  private readonly client = createInstance();

  async init(apiKey: string, options: AmplitudeOptions): Promise<void> {
    // The SDK returns an object that holds the promise, so awaiting it without `.promise` would
    // not wait. The undefined argument is the user id, which `setUserId` supplies separately.
    await this.client.init(apiKey, undefined, {
      serverZone: options.serverZone,
      logLevel: LOG_LEVELS[options.logLevel],
    }).promise;
  }

  setUserId(userId: string | undefined): void {
    this.client.setUserId(userId);
  }

  getUserId(): string | undefined {
    return this.client.getUserId();
  }

  getDeviceId(): string | undefined {
    return this.client.getDeviceId();
  }

  async setUserProperties(properties: AmplitudeProperties): Promise<void> {
    // Collecting all entries in one `Identify` makes them a single upload that is accepted or
    // refused as a whole.
    const identify = new Identify();
    for (const [key, value] of Object.entries(properties)) {
      identify.set(key, value as Parameters<Identify['set']>[1]);
    }
    accepted(await this.client.identify(identify).promise);
  }

  async track(eventName: string, properties: AmplitudeProperties): Promise<void> {
    accepted(await this.client.track(eventName, { ...properties }).promise);
  }

  reset(): void {
    this.client.reset();
  }
}

export const amplitudeClient: AmplitudeClient = new SdkAmplitudeClient();
