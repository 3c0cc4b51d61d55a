/*
 * Takes the place of the Gleap SDK by describing each call as an object and handing it to the call
 * log from the constructor. The class keeps no state besides that log and returns the log's own
 * promise, so a call completes, fails or stays pending exactly as the log decides.
 */
import type { CallLog } from '@/platform/analytics/CallLog';
import type { GleapContact, GleapLogLevel, GleapSdk } from './GleapSdk';

/**
 * Each `kind` equals the name of the method that records it; a new SDK method needs its own entry
 * here before it can be logged.
 */
export type GleapCall =
  | { kind: 'initialize'; sdkToken: string }
  | { kind: 'showFeedbackButton'; show: boolean }
  | { kind: 'identify'; userId: string; contact: GleapContact }
  | { kind: 'clearIdentity' }
  | { kind: 'updateContact'; contact: GleapContact }
  | { kind: 'trackEvent'; name: string; data: Readonly<Record<string, unknown>> }
  | { kind: 'trackPage'; name: string }
  | { kind: 'log'; message: string; level: GleapLogLevel }
  | { kind: 'setCustomData'; key: string; value: string };

/** A Gleap SDK that sends nothing: it records every call. */
export class RecordingGleapSdk implements GleapSdk {
  constructor(readonly callLog: CallLog<GleapCall>) {}

  initialize(sdkToken: string): Promise<void> {
    return this.callLog.record({ kind: 'initialize', sdkToken });
  }

  showFeedbackButton(show: boolean): Promise<void> {
    return this.callLog.record({ kind: 'showFeedbackButton', show });
  }

  identify(userId: string, contact: GleapContact): Promise<void> {
    // The contact is logged as the caller passed it, so absent parts stay absent and are not
    // filled with defaults.
    return this.callLog.record({ kind: 'identify', userId, contact });
  }

  clearIdentity(): Promise<void> {
    return this.callLog.record({ kind: 'clearIdentity' });
  }

  updateContact(contact: GleapContact): Promise<void> {
    return this.callLog.record({ kind: 'updateContact', contact });
  }

  trackEvent(name: string, data: Readonly<Record<string, unknown>>): Promise<void> {
    return this.callLog.record({ kind: 'trackEvent', name, data });
  }

  trackPage(name: string): Promise<void> {
    return this.callLog.record({ kind: 'trackPage', name });
  }

  log(message: string, level: GleapLogLevel): Promise<void> {
    return this.callLog.record({ kind: 'log', message, level });
  }

  setCustomData(key: string, value: string): Promise<void> {
    return this.callLog.record({ kind: 'setCustomData', key, value });
  }
}
