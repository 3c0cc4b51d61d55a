import type { Observable } from 'rxjs';

/**
 * What stands in for the native side of one named channel in the browser: answers to its
 * messages, or its events. A channel without a handler has no listener there.
 */
export interface WebChannelHandler {
  readonly channel: string;
  answer?(message: Uint8Array): Promise<Uint8Array>;
  events?(): Observable<Uint8Array>;
}
