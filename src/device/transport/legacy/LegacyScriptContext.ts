import type { ServerEvent } from '@/device/transport/codec/ServerEvent';
import type { SocketIOTransport } from '@/device/transport/socketio/SocketIOTransport';
import type { LegacyEventProducers } from './LegacyEventProducers';
import type { LegacyReads } from './LegacyReads';
import type { LegacySession } from './LegacySession';

/** What the script of one request works with. */
export interface LegacyScriptContext {
  readonly socket: SocketIOTransport;
  readonly reads: LegacyReads;
  readonly produce: LegacyEventProducers;
  readonly session: LegacySession;
  /** Passes on an event the script made up. */
  readonly emit: (event: ServerEvent) => void;
  /** "[LegacyDeviceCommunicationTransport][<endpoint>]", the start of the transport's log lines. */
  readonly tag: string;
}
