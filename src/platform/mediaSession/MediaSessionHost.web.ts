import { BrowserMediaSessionHost, type BrowserMediaSession } from './BrowserMediaSessionHost';
import type { MediaSessionHost } from './MediaSessionHost';
import { UnavailableMediaSessionHost } from './UnavailableMediaSessionHost';

const session = (globalThis.navigator as { mediaSession?: BrowserMediaSession } | undefined)
  ?.mediaSession;
const Metadata = (globalThis as { MediaMetadata?: new (init: object) => unknown }).MediaMetadata;

// Most browsers have the Media Session API; one without it is a phone without a media session.
export const mediaSessionHost: MediaSessionHost =
  session !== undefined && Metadata !== undefined
    ? new BrowserMediaSessionHost(session, (init) => new Metadata(init))
    : new UnavailableMediaSessionHost();
