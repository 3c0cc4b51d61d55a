import type { Observable } from 'rxjs';

/**
 * The app's named message channels to its own native side. Messages are bytes in the codec the
 * channel agrees on; this port only carries them.
 */
export interface HostMessenger {
  /**
   * Sends one message on the named channel and gives the reply, or `null` when nothing listens
   * on that channel (the caller turns that into a channel error).
   */
  send(channel: string, message: Uint8Array): Promise<Uint8Array | null>;
  /**
   * The events of the named event channel, one encoded value each; subscribing starts the
   * native side's stream and unsubscribing ends it. Without a native side nothing arrives.
   */
  events(channel: string): Observable<Uint8Array>;
  /**
   * Answers the messages the native side sends on the named channel with `handler`'s reply
   * (bytes in the channel's codec), until the returned function is called. One handler per
   * channel: a newer one takes the place of an older one. Without a native side nothing arrives.
   */
  setMessageHandler(channel: string, handler: HostMessageHandler): () => void;
}

/** Answers one message from the native side; the reply is sent back on the same channel. */
export type HostMessageHandler = (message: Uint8Array) => Promise<Uint8Array>;

/** The platform's channels (bound per platform in the `.native` and `.web` files). */
export declare const hostMessenger: HostMessenger;
