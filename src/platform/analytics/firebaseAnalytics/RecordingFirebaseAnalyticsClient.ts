/*
 * Answers Firebase Analytics calls by writing them to the call log it was constructed with, whose
 * promise becomes the result of the call. Nothing is kept between calls except the settable
 * installation id.
 */
import type { CallLog } from '@/platform/analytics/CallLog';
import type { FirebaseAnalyticsClient, FirebaseEventParams } from './FirebaseAnalyticsClient';

export type FirebaseAnalyticsCall =
  | { kind: 'getAppInstanceId' }
  | { kind: 'setUserId'; userId: string | null }
  | { kind: 'setUserProperty'; name: string; value: string | null }
  | { kind: 'logEvent'; name: string; params: FirebaseEventParams }
  | { kind: 'logScreenView'; screenName: string; params: FirebaseEventParams };

/** A Firebase Analytics client that sends nothing: it records every call. */
export class RecordingFirebaseAnalyticsClient implements FirebaseAnalyticsClient {
  /**
   * Undefined until a holder sets it, which reads the same as an SDK that has no id.
   */
  appInstanceId: string | undefined;

  constructor(readonly callLog: CallLog<FirebaseAnalyticsCall>) {}

  async getAppInstanceId(): Promise<string | undefined> {
    await this.callLog.record({ kind: 'getAppInstanceId' });
    // Given only after the record succeeds; a failing log rejects the call even when an id is set.
    return this.appInstanceId;
  }

  setUserId(userId: string | null): Promise<void> {
    return this.callLog.record({ kind: 'setUserId', userId });
  }

  setUserProperty(name: string, value: string | null): Promise<void> {
    return this.callLog.record({ kind: 'setUserProperty', name, value });
  }

  logEvent(name: string, params: FirebaseEventParams): Promise<void> {
    return this.callLog.record({ kind: 'logEvent', name, params });
  }

  logScreenView(screenName: string, params: FirebaseEventParams): Promise<void> {
    // The screen name stays a field of its own here, not merged into `params` as `screen_name`.
    return this.callLog.record({ kind: 'logScreenView', screenName, params });
  }
}
