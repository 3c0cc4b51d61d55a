import { AppLogger } from '@/shared/logging/AppLogger';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import type { MediaSessionAppApi } from './MediaSessionAppApi';
import type { MediaSessionHost } from './MediaSessionHost';
import type { MediaSessionMetadata } from './MediaSessionMetadata';
import type { MediaSessionState } from './MediaSessionState';
import { MediaSessionStatus } from './MediaSessionStatus';

/** The part of the browser's `navigator.mediaSession` the app uses. */
export interface BrowserMediaSession {
  metadata: unknown;
  playbackState: 'none' | 'paused' | 'playing';
  setActionHandler(
    action: BrowserMediaAction,
    handler: ((details: { readonly seekTime?: number }) => void) | null,
  ): void;
  setPositionState?(state?: {
    readonly duration?: number;
    readonly playbackRate?: number;
    readonly position?: number;
  }): void;
}

export type BrowserMediaAction =
  'play' | 'pause' | 'stop' | 'seekto' | 'nexttrack' | 'previoustrack';

/** What the browser's `MediaMetadata` constructor takes. */
export interface BrowserMediaMetadataInit {
  readonly title?: string;
  readonly artist?: string;
  readonly album?: string;
  readonly artwork?: readonly { readonly src: string; readonly sizes?: string }[];
}

const ACTIONS: readonly BrowserMediaAction[] = [
  'play',
  'pause',
  'stop',
  'seekto',
  'nexttrack',
  'previoustrack',
];

/** The size the app asks covers for, so the browser need not guess it. */
const ART_SIZES = '512x512';

/**
 * The phone's media session played by the browser's Media Session API: the state becomes the
 * playback state, the position and the offered actions, the metadata the browser's metadata.
 * A browser carries no volume in its session and gives a page no hardware volume keys, so the
 * volume fields are not shown and key capture changes nothing.
 */
export class BrowserMediaSessionHost implements MediaSessionHost {
  private api: MediaSessionAppApi | undefined;
  private state: MediaSessionState | null = null;
  private durationMs: number | null = null;
  private keysAnnounced = false;

  constructor(
    private readonly session: BrowserMediaSession,
    private readonly makeMetadata: (init: BrowserMediaMetadataInit) => unknown,
  ) {}

  async updateState(state: MediaSessionState | null): Promise<void> {
    this.state = state;
    this.session.playbackState = playbackStateOf(state);
    this.offerActions();
    this.showPosition();
  }

  async updateMetadata(metadata: MediaSessionMetadata | null): Promise<void> {
    this.durationMs = metadata?.durationMs ?? null;
    this.session.metadata =
      metadata === null
        ? null
        : this.makeMetadata({
            title: metadata.title ?? undefined,
            artist: metadata.artist ?? undefined,
            album: metadata.album ?? undefined,
            artwork: metadata.artUri === null ? [] : [{ src: metadata.artUri, sizes: ART_SIZES }],
          });
    this.showPosition();
  }

  async setHardwareVolumeKeyCapture(): Promise<void> {
    if (this.keysAnnounced) return;
    this.keysAnnounced = true;
    AppLogger.info(
      "[MediaSession] A browser gives no volume keys to a page; they stay the system's",
    );
  }

  handleAppApi(api: MediaSessionAppApi): () => void {
    this.api = api;
    this.offerActions();
    return () => {
      if (this.api !== api) return;
      this.api = undefined;
      this.offerActions();
    };
  }

  /** Offers the actions the player allows now, while there is a session and someone to ask. */
  private offerActions(): void {
    const { api, state } = this;
    for (const action of ACTIONS) {
      const run = api !== undefined && state !== null ? commandOf(api, state, action) : undefined;
      this.session.setActionHandler(
        action,
        run === undefined
          ? null
          : (details) =>
              run(details.seekTime).catch((error: unknown) =>
                AppLogger.warning(
                  `[MediaSession] The browser's ${action} command failed`,
                  error,
                  stackTraceOf(error),
                ),
              ),
      );
    }
  }

  private showPosition(): void {
    const setPositionState = this.session.setPositionState?.bind(this.session);
    if (setPositionState === undefined) return;
    const positionMs = this.state?.positionMs ?? null;
    const durationMs = this.durationMs;
    // The browser refuses a position past the end, and one without a length is no position.
    if (positionMs === null || durationMs === null || durationMs <= 0) {
      setPositionState();
      return;
    }
    setPositionState({
      duration: durationMs / 1000,
      position: Math.min(Math.max(positionMs, 0), durationMs) / 1000,
      playbackRate: 1,
    });
  }
}

function playbackStateOf(state: MediaSessionState | null): BrowserMediaSession['playbackState'] {
  switch (state?.status) {
    case MediaSessionStatus.playing:
    case MediaSessionStatus.buffering:
      return 'playing';
    case MediaSessionStatus.paused:
      return 'paused';
    default:
      return 'none';
  }
}

function commandOf(
  api: MediaSessionAppApi,
  state: MediaSessionState,
  action: BrowserMediaAction,
): ((seekTime: number | undefined) => Promise<void>) | undefined {
  switch (action) {
    case 'play':
      return state.disablePlaybackControls === true ? undefined : () => api.play();
    case 'pause':
      return state.disablePlaybackControls === true ? undefined : () => api.pause();
    case 'stop':
      return state.disablePlaybackControls === true ? undefined : () => api.stop();
    case 'seekto':
      return state.disableSeek === true
        ? undefined
        : async (seekTime) => {
            if (seekTime === undefined || !Number.isFinite(seekTime)) return;
            await api.seek(Math.max(0, Math.round(seekTime * 1000)));
          };
    case 'nexttrack':
      return state.disableSkipNext === true ? undefined : () => api.skipToNext();
    case 'previoustrack':
      return state.disableSkipPrevious === true ? undefined : () => api.skipToPrevious();
  }
}
