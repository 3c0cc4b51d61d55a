import type { Observable } from 'rxjs';

import type { HostMessenger } from '@/platform/messageChannels/HostMessenger';
import { MessageCodecError } from '@/platform/messageCodec/MessageCodecError';
import { NsdChannelCodec } from '@/platform/nsd/NsdChannelCodec';
import { nsdChannelNames } from '@/platform/nsd/nsdChannelNames';
import { ServiceEvent } from '@/platform/nsd/ServiceEvent';

/** The event stream of the phone's service discovery. */
export class NsdEventChannelApi {
  constructor(private readonly messenger: HostMessenger) {}

  /**
   * Every service event, still encoded: the listener decodes each with `decodeServiceEvent`, so
   * that one it cannot read is that event's failure and the stream goes on.
   */
  nsdDiscoveryEvents(): Observable<Uint8Array> {
    return this.messenger.events(nsdChannelNames.discoveryEvents);
  }
}

/** Reads one event of the stream; anything but a `ServiceEvent` fails with `MessageCodecError`. */
export function decodeServiceEvent(message: Uint8Array): ServiceEvent {
  const value = NsdChannelCodec.instance.decodeMessage(message);
  if (!(value instanceof ServiceEvent)) {
    throw new MessageCodecError(`Expected a service event, got ${String(value)}`);
  }
  return value;
}
