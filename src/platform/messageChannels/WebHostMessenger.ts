import { NEVER, type Observable } from 'rxjs';

import type { HostMessenger } from './HostMessenger';
import type { WebChannelHandler } from './WebChannelHandler';

/** Channels answered by in-browser handlers; every other channel has no listener. */
export class WebHostMessenger implements HostMessenger {
  private readonly handlers: ReadonlyMap<string, WebChannelHandler>;

  constructor(handlers: readonly WebChannelHandler[]) {
    this.handlers = new Map(handlers.map((handler) => [handler.channel, handler]));
  }

  async send(channel: string, message: Uint8Array): Promise<Uint8Array | null> {
    const answer = this.handlers.get(channel)?.answer;
    return answer === undefined ? null : answer(message);
  }

  events(channel: string): Observable<Uint8Array> {
    return this.handlers.get(channel)?.events?.() ?? NEVER;
  }

  /** No in-browser stand-in calls the app; a handler is never asked. */
  setMessageHandler(): () => void {
    return () => undefined;
  }
}
