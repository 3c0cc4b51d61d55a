import { Subject, type Observable } from 'rxjs';

import { NsdChannelCodec } from './NsdChannelCodec';
import { nsdChannelNames } from './nsdChannelNames';
import type { ServiceAnnouncementSource } from './announcedServices';
import { ServiceEvent } from './ServiceEvent';
import { ServiceEventStatus } from './ServiceEventStatus';

const codec = NsdChannelCodec.instance;

/** The in-browser side of one service-discovery channel: its answers or its events. */
export interface NsdWebChannel {
  readonly channel: string;
  answer?(message: Uint8Array): Promise<Uint8Array>;
  events?(): Observable<Uint8Array>;
}

/**
 * The browser's stand-in for the phone's service discovery: starting to browse a type reads the
 * announcements and reports each service of that type as found, as a phone would once it has
 * resolved them. A failed read is the native side's error reply, so the caller sees it fail.
 */
export function webNsdHandlers(source: ServiceAnnouncementSource): readonly NsdWebChannel[] {
  const events = new Subject<Uint8Array>();
  const browsing = new Set<string>();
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
          const type = typeOf(message);
          const services = await source();
          browsing.add(type);
          // After the reply, as the phone resolves instances once browsing has begun.
          setTimeout(() => {
            for (const info of services) {
              if (info.type === type && browsing.has(type)) {
                events.next(codec.encodeMessage(new ServiceEvent(info, ServiceEventStatus.found)));
              }
            }
          }, 0);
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
          browsing.delete(typeOf(message));
          return ok();
        } catch (error) {
          return failure('discovery-failed', error);
        }
      },
    },
    { channel: nsdChannelNames.discoveryEvents, events: () => events },
  ];
}
