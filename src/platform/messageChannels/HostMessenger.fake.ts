import { Observable, Subject } from 'rxjs';

import type { HostMessenger } from './HostMessenger';

/** A message a fake messenger was asked to send. */
export interface SentHostMessage {
  readonly channel: string;
  readonly message: Uint8Array;
}

/**
 * Channels for tests: records every message, answers through `answer` (by default nothing
 * listens, as on a build without the native side) and lets the test push events.
 */
export class FakeHostMessenger implements HostMessenger {
  readonly sent: SentHostMessage[] = [];
  answer: (sent: SentHostMessage) => Promise<Uint8Array | null> = () => Promise.resolve(null);
  private readonly eventSubjects = new Map<string, Subject<Uint8Array>>();
  private readonly listeners = new Map<string, number>();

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
