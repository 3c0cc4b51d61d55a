import type { HostMessenger } from './HostMessenger';

/** Answers one message of a channel: the reply bytes, or null for no reply. */
export type FakeChannelHandler = (
  message: Uint8Array,
) => Promise<Uint8Array | null> | Uint8Array | null;

/**
 * A native side for tests: a handler per channel, every message recorded. A channel without a
 * handler does not answer.
 */
export class FakeHostMessenger implements HostMessenger {
  readonly sent: { readonly channel: string; readonly message: Uint8Array }[] = [];
  private readonly handlers = new Map<string, FakeChannelHandler>();

  handle(channel: string, handler: FakeChannelHandler): void {
    this.handlers.set(channel, handler);
  }

  async send(channel: string, message: Uint8Array): Promise<Uint8Array | null> {
    this.sent.push({ channel, message });
    const handler = this.handlers.get(channel);
    return handler === undefined ? null : handler(message);
  }

  /** The messages sent on `channel`, in order. */
  messagesOn(channel: string): Uint8Array[] {
    return this.sent.filter((sent) => sent.channel === channel).map((sent) => sent.message);
  }
}
