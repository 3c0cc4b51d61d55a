import type { MediaSessionAppApi } from './MediaSessionAppApi';
import type { MediaSessionHost } from './MediaSessionHost';
import type { MediaSessionMetadata } from './MediaSessionMetadata';
import type { MediaSessionState } from './MediaSessionState';

export type FakeMediaSessionCall =
  | { readonly kind: 'updateState'; readonly state: MediaSessionState | null }
  | { readonly kind: 'updateMetadata'; readonly metadata: MediaSessionMetadata | null }
  | { readonly kind: 'setHardwareVolumeKeyCapture'; readonly capture: boolean };

export type FakeMediaSessionOperation = FakeMediaSessionCall['kind'];

/**
 * A media session for tests: records every call in order, fails an operation while the test
 * has set a failure for it, and plays the system's commands through `app`.
 */
export class FakeMediaSessionHost implements MediaSessionHost {
  readonly calls: FakeMediaSessionCall[] = [];
  /** The error each operation rejects with (after recording the call) while one is set. */
  readonly failures: Partial<Record<FakeMediaSessionOperation, unknown>> = {};
  /** When set, each call (once recorded and unless it fails) completes as this says. */
  respond: ((call: FakeMediaSessionCall) => Promise<void>) | undefined;
  private handler: MediaSessionAppApi | undefined;

  updateState(state: MediaSessionState | null): Promise<void> {
    return this.record({ kind: 'updateState', state });
  }

  updateMetadata(metadata: MediaSessionMetadata | null): Promise<void> {
    return this.record({ kind: 'updateMetadata', metadata });
  }

  setHardwareVolumeKeyCapture(capture: boolean): Promise<void> {
    return this.record({ kind: 'setHardwareVolumeKeyCapture', capture });
  }

  handleAppApi(api: MediaSessionAppApi): () => void {
    this.handler = api;
    return () => {
      if (this.handler === api) this.handler = undefined;
    };
  }

  /** The app's handlers as the system calls them; fails when none are registered. */
  get app(): MediaSessionAppApi {
    if (this.handler === undefined) throw new Error('No media session handlers registered');
    return this.handler;
  }

  get hasApp(): boolean {
    return this.handler !== undefined;
  }

  /** The calls of one operation, in order. */
  callsOf<K extends FakeMediaSessionOperation>(
    kind: K,
  ): Extract<FakeMediaSessionCall, { kind: K }>[] {
    return this.calls.filter(
      (call): call is Extract<FakeMediaSessionCall, { kind: K }> => call.kind === kind,
    );
  }

  /** The states sent so far, null for each clear. */
  get states(): (MediaSessionState | null)[] {
    return this.callsOf('updateState').map((call) => call.state);
  }

  get metadata(): (MediaSessionMetadata | null)[] {
    return this.callsOf('updateMetadata').map((call) => call.metadata);
  }

  get captures(): boolean[] {
    return this.callsOf('setHardwareVolumeKeyCapture').map((call) => call.capture);
  }

  clear(): void {
    this.calls.length = 0;
  }

  private async record(call: FakeMediaSessionCall): Promise<void> {
    this.calls.push(call);
    if (call.kind in this.failures) throw this.failures[call.kind];
    await this.respond?.(call);
  }
}
