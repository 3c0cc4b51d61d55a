import { Subject, type Observable } from 'rxjs';

import { NsdChannelCodec } from './NsdChannelCodec';
import { nsdChannelNames } from './nsdChannelNames';
import type { ServiceAnnouncementSource } from './announcedServices';
import { AnnouncementFollower, type FollowTimings } from './AnnouncementFollower';

const codec = NsdChannelCodec.instance;

/** The in-browser side of one service-discovery channel: its answers or its events. */
export interface NsdWebChannel {
  readonly channel: string;
  answer?(message: Uint8Array): Promise<Uint8Array>;
  events?(): Observable<Uint8Array>;
}

/**
 * The browser's stand-in for the phone's service discovery. While a type is browsed it follows
 * the announcements (`AnnouncementFollower`): each service of that type is reported found when
 * browsing starts and whenever it (re)appears, and lost when it disappears, as a phone hears a
 * device that restarts leave and come back. Announcements that cannot be read are a network
 * where nothing is heard: browsing still starts.
 */
export function webNsdHandlers(
  source: ServiceAnnouncementSource,
  timings: FollowTimings = {},
): readonly NsdWebChannel[] {
  const events = new Subject<Uint8Array>();
  const follower = new AnnouncementFollower(
    source,
    (event) => events.next(codec.encodeMessage(event)),
    timings,
  );
  const typeOf = (message: Uint8Array): string => {
    const args = codec.decodeMessage(message);
    const type: unknown = Array.isArray(args) ? args[0] : undefined;
    if (typeof type !== 'string') throw new Error('Expected the service type');
    return type;
  };
  const ok = () => codec.encodeMessage([null]);
  const failure = (code: string, error: unknown) =>
    codec.encodeMessage([code, error instanceof Error ? error.message : String(error), null]);

  return [
    {
      channel: nsdChannelNames.startDiscovery,
      async answer(message) {
        try {
          await follower.browse(typeOf(message));
          return ok();
        } catch (error) {
          return failure('discovery-failed', error);
        }
      },
    },
    {
      channel: nsdChannelNames.stopDiscovery,
      async answer(message) {
        try {
          follower.stopBrowsing(typeOf(message));
          return ok();
        } catch (error) {
          return failure('discovery-failed', error);
        }
      },
    },
    { channel: nsdChannelNames.discoveryEvents, events: () => events },
  ];
}
