/*
 * Stands in for the Amplitude SDK by writing calls to the `CallLog` it is given. That log decides
 * how a call ends: it can succeed, fail or hang, so the same class serves tests and the browser.
 * Only the user id is kept as state, and it changes only after the log has let the call through.
 */
import type { CallLog } from '@/platform/analytics/CallLog';
import type { AmplitudeClient, AmplitudeOptions, AmplitudeProperties } from './AmplitudeClient';

/**
 * `kind` tells the variants apart, and `callsOf` in the log uses it to narrow the calls it
 * returns.
 */
export type AmplitudeCall =
  | { kind: 'init'; apiKey: string; options: AmplitudeOptions }
  | { kind: 'setUserId'; userId: string | undefined }
  | { kind: 'setUserProperties'; properties: AmplitudeProperties }
  | { kind: 'track'; eventName: string; properties: AmplitudeProperties }
  | { kind: 'reset' };

/** An Amplitude client that sends nothing: it records every call and keeps the user id set. */
export class RecordingAmplitudeClient implements AmplitudeClient {
  userId: string | undefined;
  deviceId: string | undefined;

  constructor(readonly callLog: CallLog<AmplitudeCall>) {}

  init(apiKey: string, options: AmplitudeOptions): Promise<void> {
    // `record` is asynchronous, so a failure arrives as a rejection, whereas `recordSync` throws
    // straight at the caller.
    return this.callLog.record({ kind: 'init', apiKey, options });
  }

  setUserId(userId: string | undefined): void {
    // Recording comes first: when the log throws, the previous user id stays in place.
    this.callLog.recordSync({ kind: 'setUserId', userId });
    this.userId = userId;
  }

  getUserId(): string | undefined {
    return this.userId;
  }

  getDeviceId(): string | undefined {
    return this.deviceId;
  }

  setUserProperties(properties: AmplitudeProperties): Promise<void> {
    return this.callLog.record({ kind: 'setUserProperties', properties });
  }

  track(eventName: string, properties: AmplitudeProperties): Promise<void> {
    return this.callLog.record({ kind: 'track', eventName, properties });
  }

  reset(): void {
    this.callLog.recordSync({ kind: 'reset' });
    this.userId = undefined;
  }
}
