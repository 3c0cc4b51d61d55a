import type { MediaSessionAppApi } from './MediaSessionAppApi';
import type { MediaSessionMetadata } from './MediaSessionMetadata';
import type { MediaSessionState } from './MediaSessionState';

/**
 * The phone's system media session, as the app drives it. A call fails with a `HostCallError`
 * when the platform refuses it or has no media session at all.
 *
 * Metro picks `MediaSessionHost.native.ts` on phones (the app's own native side, over the named
 * channels) and `MediaSessionHost.web.ts` in the browser (its Media Session API); this file is
 * what the type checker sees.
 */
export interface MediaSessionHost {
  /** Shows the player's state; null ends the session. */
  updateState(state: MediaSessionState | null): Promise<void>;
  /** Shows what is playing; null clears it. */
  updateMetadata(metadata: MediaSessionMetadata | null): Promise<void>;
  /** Whether the phone's volume keys come to the app instead of the system. */
  setHardwareVolumeKeyCapture(capture: boolean): Promise<void>;
  /** Takes the system's commands to `api` until the returned function is called. */
  handleAppApi(api: MediaSessionAppApi): () => void;
}

/** The binding of the platform the app runs on. */
export declare const mediaSessionHost: MediaSessionHost;
