/*
 * Mimics PostHog without sending anything: calls go to the call log from the constructor, whose
 * promise decides their outcome. `setup`, `identify` and `reset` also move the current distinct
 * id, but only after the log has accepted the call, so a failed call leaves the id as it was.
 */
import type { CallLog } from '@/platform/analytics/CallLog';
import type { PostHogProperties, PostHogSdk, PostHogSetup } from './PostHogSdk';

/**
 * `getDistinctId` has no entry, since it is answered from memory and not logged.
 */
export type PostHogCall =
  | { kind: 'setup'; setup: PostHogSetup }
  | { kind: 'optIn' }
  | { kind: 'optOut' }
  | { kind: 'register'; properties: PostHogProperties }
  | { kind: 'reset' }
  | { kind: 'identify'; distinctId: string; personProperties: PostHogProperties }
  | { kind: 'capture'; event: string; properties: PostHogProperties | undefined }
  | { kind: 'screen'; name: string; properties: PostHogProperties }
  | { kind: 'setPersonProperties'; properties: PostHogProperties }
  | { kind: 'startSessionRecording' }
  | { kind: 'stopSessionRecording' };

/** A PostHog SDK that sends nothing: it records every call and follows the distinct id. */
export class RecordingPostHogSdk implements PostHogSdk {
  /** The anonymous id the SDK gives after set-up and after each reset. */
  anonymousId = 'anonymous-1';
  /**
   * Undefined until `setup` or `identify` succeeds. With the default anonymous id, `setup` gives
   * "anonymous-1", `identify('u7')` gives "u7" and `reset` gives "anonymous-1" again.
   */
  private distinctId: string | undefined;

  constructor(readonly callLog: CallLog<PostHogCall>) {}

  async setup(setup: PostHogSetup): Promise<void> {
    await this.callLog.record({ kind: 'setup', setup });
    this.distinctId = this.anonymousId;
  }

  optIn(): Promise<void> {
    return this.callLog.record({ kind: 'optIn' });
  }

  optOut(): Promise<void> {
    return this.callLog.record({ kind: 'optOut' });
  }

  register(properties: PostHogProperties): Promise<void> {
    return this.callLog.record({ kind: 'register', properties });
  }

  async reset(): Promise<void> {
    await this.callLog.record({ kind: 'reset' });
    // `anonymousId` is read at this moment, so changing it before a reset makes the reset yield a
    // new id.
    this.distinctId = this.anonymousId;
  }

  async identify(distinctId: string, personProperties: PostHogProperties): Promise<void> {
    await this.callLog.record({ kind: 'identify', distinctId, personProperties });
    // Waits for the record above; until it settles, `getDistinctId` still gives the earlier id.
    this.distinctId = distinctId;
  }

  capture(event: string, properties: PostHogProperties | undefined): Promise<void> {
    // Undefined properties are logged as undefined, distinct from an empty map.
    return this.callLog.record({ kind: 'capture', event, properties });
  }

  screen(name: string, properties: PostHogProperties): Promise<void> {
    return this.callLog.record({ kind: 'screen', name, properties });
  }

  setPersonProperties(properties: PostHogProperties): Promise<void> {
    return this.callLog.record({ kind: 'setPersonProperties', properties });
  }

  startSessionRecording(): Promise<void> {
    return this.callLog.record({ kind: 'startSessionRecording' });
  }

  stopSessionRecording(): Promise<void> {
    return this.callLog.record({ kind: 'stopSessionRecording' });
  }

  getDistinctId(): string | undefined {
    return this.distinctId;
  }
}
