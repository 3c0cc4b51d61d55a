import type { ConnectionEndpointHint } from './ConnectionEndpointHint';

/** Where candidate addresses are queued to be probed: the local-network method's service. */
export interface EndpointHintInput {
  /** Queues one hint; the probe runs later, and a hint of a kind it does not know is ignored. */
  addHint(hint: ConnectionEndpointHint): void;
}
