/*
 * Checks the host that drives the browser's media session, using a fake session and an app API
 * that records its calls. setUp builds a fresh set for each test, so no handler, position or call
 * carries over. State and metadata go in through the host's update methods and are read back from
 * the fake; browser commands go the other way, by invoking a stored handler and looking at the
 * recorded calls. Actions are offered only once there is both an app API and a non-null state.
 */
import {
  BrowserMediaSessionHost,
  type BrowserMediaAction,
  type BrowserMediaMetadataInit,
  type BrowserMediaSession,
} from './BrowserMediaSessionHost';
import type { MediaSessionAppApi } from './MediaSessionAppApi';
import { MediaSessionMetadata } from './MediaSessionMetadata';
import { MediaSessionState, type MediaSessionStateFields } from './MediaSessionState';
import { MediaSessionStatus } from './MediaSessionStatus';

type Handler = (details: { readonly seekTime?: number }) => void;

/** `navigator.mediaSession` as a test sees it: the handlers offered and every position set. */
class FakeBrowserSession implements BrowserMediaSession {
  metadata: unknown = null;
  playbackState: 'none' | 'paused' | 'playing' = 'none';
  readonly handlers = new Map<BrowserMediaAction, Handler>();
  readonly positions: unknown[] = [];

  setActionHandler(action: BrowserMediaAction, handler: Handler | null): void {
    // As in the browser, null withdraws a handler; deleting the key lets `offered` list just the
    // actions still in place.
    if (handler === null) this.handlers.delete(action);
    else this.handlers.set(action, handler);
  }

  setPositionState(state?: object): void {
    this.positions.push(state);
  }

  /**
   * Sorted so that expectations don't depend on the order in which the host registers its
   * handlers.
   */
  get offered(): BrowserMediaAction[] {
    return [...this.handlers.keys()].sort();
  }
}

const stateOf = (fields: Partial<MediaSessionStateFields>) =>
  new MediaSessionState({
    deviceId: 'id',
    deviceDisplayName: 'Kestrin',
    status: MediaSessionStatus.playing,
    positionMs: null,
    volume: null,
    maxVolume: null,
    muted: null,
    disablePlaybackControls: false,
    disableVolumeControls: false,
    disableSeek: false,
    disableSkipNext: false,
    disableSkipPrevious: false,
    ...fields,
  });

function setUp() {
  const session = new FakeBrowserSession();
  // The metadata maker wraps its input in `made`, so a test can see both that it was called and
  // with what.
  const host = new BrowserMediaSessionHost(session, (init: BrowserMediaMetadataInit) => ({
    made: init,
  }));
  const calls: unknown[][] = [];
  // Gives all ten methods the same body, which records the method's name and arguments and
  // resolves; the cast is needed because fromEntries loses the keys.
  const api = Object.fromEntries(
    [
      'play',
      'pause',
      'stop',
      'seek',
      'skipToNext',
      'skipToPrevious',
      'setVolume',
      'setMute',
      'volumeButtonPressed',
      'hardwareVolumeKey',
    ].map((name) => [
      name,
      async (...args: unknown[]) => {
        calls.push([name, ...args]);
      },
    ]),
  ) as unknown as MediaSessionAppApi;
  return { session, host, api, calls };
}

/**
 * In alphabetical order, to match the sorted `offered`.
 */
const ALL: BrowserMediaAction[] = ['nexttrack', 'pause', 'play', 'previoustrack', 'seekto', 'stop'];

describe('BrowserMediaSessionHost', () => {
  it.each<[string, MediaSessionStatus | null, string]>([
    ['playing', MediaSessionStatus.playing, 'playing'],
    ['buffering', MediaSessionStatus.buffering, 'playing'],
    ['paused', MediaSessionStatus.paused, 'paused'],
    ['stopped', MediaSessionStatus.stopped, 'none'],
    ['unknown', null, 'none'],
  ])('shows a %s player as its browser playback state', async (_label, status, shown) => {
    const { session, host } = setUp();
    await host.updateState(stateOf({ status }));
    expect(session.playbackState).toBe(shown);
  });

  it.each<[string, Partial<MediaSessionStateFields>, BrowserMediaAction[]]>([
    ['everything allowed', {}, ALL],
    [
      'playback controls disabled',
      { disablePlaybackControls: true },
      ['nexttrack', 'previoustrack', 'seekto'],
    ],
    ['seeking disabled', { disableSeek: true }, ALL.filter((a) => a !== 'seekto')],
    [
      'skips disabled',
      { disableSkipNext: true, disableSkipPrevious: true },
      ['pause', 'play', 'seekto', 'stop'],
    ],
  ])('offers the allowed actions: %s', async (_label, fields, offered) => {
    const { session, host, api } = setUp();
    host.handleAppApi(api);
    await host.updateState(stateOf(fields));
    expect(session.offered).toEqual(offered);
  });

  it('offers nothing without a session or once the app stops listening', async () => {
    const { session, host, api } = setUp();
    const close = host.handleAppApi(api);
    // With an app API but no state yet, every action is still withheld.
    expect(session.offered).toEqual([]);
    await host.updateState(stateOf({}));
    close();
    expect(session.offered).toEqual([]);
    // The host kept its last state, so attaching again offers the actions again; it is the null
    // state that follows which empties the list.
    host.handleAppApi(api);
    await host.updateState(null);
    expect(session.offered).toEqual([]);
  });

  it('runs the browser commands on the app, seeking in whole milliseconds', async () => {
    const { session, host, api, calls } = setUp();
    host.handleAppApi(api);
    await host.updateState(stateOf({}));
    session.handlers.get('play')?.({});
    session.handlers.get('seekto')?.({ seekTime: 61.2345 });
    // Without a seekTime there is nowhere to go, so no seek reaches the app. The one before it
    // does: 61.2345 s times 1000 is 61,234.5, rounded to 61,235 ms.
    session.handlers.get('seekto')?.({});
    session.handlers.get('nexttrack')?.({});
    await Promise.resolve();
    expect(calls).toEqual([['play'], ['seek', 61_235], ['skipToNext']]);
  });

  it('shows the metadata with its cover and the position within the track', async () => {
    const { session, host } = setUp();
    await host.updateMetadata(
      new MediaSessionMetadata({
        id: 'T',
        title: 'T',
        album: null,
        artist: 'A, B',
        durationMs: 200_000,
        artUri: 'http://10.0.0.2/c.jpg',
      }),
    );
    // Either update shows the position anew; here the state comes second, with the duration
    // already kept: min(250,000, 200,000) / 1000 = 200 seconds.
    await host.updateState(stateOf({ positionMs: 250_000 }));
    expect(session.metadata).toEqual({
      made: {
        title: 'T',
        artist: 'A, B',
        album: undefined,
        artwork: [{ src: 'http://10.0.0.2/c.jpg', sizes: '512x512' }],
      },
    });
    // Past the end is shown at the end: the browser refuses a position beyond the duration.
    expect(session.positions.at(-1)).toEqual({ duration: 200, position: 200, playbackRate: 1 });

    await host.updateMetadata(null);
    expect(session.metadata).toBeNull();
    // Dropping the metadata drops the duration as well, and the host then clears the position by
    // calling setPositionState with no argument, which the fake records as undefined.
    expect(session.positions.at(-1)).toBeUndefined();
  });
});
