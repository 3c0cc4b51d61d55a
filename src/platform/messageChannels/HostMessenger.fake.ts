import { Observable, Subject } from 'rxjs';

import type { HostMessageHandler, HostMessenger } from './HostMessenger';

/** A message a fake messenger was asked to send. */
export interface SentHostMessage {
  readonly channel: string;
  readonly message: Uint8Array;
}

/**
 * Channels for tests: records every message, answers through `answer` (by default nothing
 * listens, as on a build without the native side), lets the test push events and call the
 * app's handlers as the native side would.
 */
export class FakeHostMessenger implements HostMessenger {
  readonly sent: SentHostMessage[] = [];
  answer: (sent: SentHostMessage) => Promise<Uint8Array | null> = () => Promise.resolve(null);
  private readonly eventSubjects = new Map<string, Subject<Uint8Array>>();
  private readonly listeners = new Map<string, number>();
  private readonly messageHandlers = new Map<string, HostMessageHandler>();

  send(channel: string, message: Uint8Array): Promise<Uint8Array | null> {
    const sent = { channel, message: message.slice() };
    this.sent.push(sent);
    return this.answer(sent);
  }

  events(channel: string): Observable<Uint8Array> {
    return new Observable<Uint8Array>((subscriber) => {
      this.listeners.set(channel, this.listenerCount(channel) + 1);
      const subscription = this.subjectOf(channel).subscribe(subscriber);
      return () => {
        this.listeners.set(channel, this.listenerCount(channel) - 1);
        subscription.unsubscribe();
      };
    });
  }

  setMessageHandler(channel: string, handler: HostMessageHandler): () => void {
    this.messageHandlers.set(channel, handler);
    return () => {
      if (this.messageHandlers.get(channel) === handler) this.messageHandlers.delete(channel);
    };
  }

  /**
   * Sends one message to the app's handler of `channel` as the native side would, and gives its
   * reply; null when the app handles nothing there.
   */
  call(channel: string, message: Uint8Array): Promise<Uint8Array | null> {
    const handler = this.messageHandlers.get(channel);
    return handler === undefined ? Promise.resolve(null) : handler(message);
  }

  /** Whether the app handles messages on `channel` now. */
  isHandled(channel: string): boolean {
    return this.messageHandlers.has(channel);
  }

  /** Delivers one encoded event to the listeners of `channel`. */
  emit(channel: string, event: Uint8Array): void {
    this.subjectOf(channel).next(event);
  }

  /** How many listen to `channel` now. */
  listenerCount(channel: string): number {
    return this.listeners.get(channel) ?? 0;
  }

  private subjectOf(channel: string): Subject<Uint8Array> {
    let subject = this.eventSubjects.get(channel);
    if (subject === undefined) {
      subject = new Subject();
      this.eventSubjects.set(channel, subject);
    }
    return subject;
  }
}
