import { Observable, type Subscriber } from 'rxjs';

import { TransportStateError } from './TransportStateError';

/**
 * A stream with one listener that keeps what is added before the listener arrives, so nothing a
 * link receives while it is still being set up is lost. Once the listener has gone, further items
 * are dropped. Closing completes the stream after the items already kept.
 */
export class BufferedChannel<T> {
  private readonly kept: T[] = [];
  private listener: Subscriber<T> | undefined;
  private listened = false;
  private closed = false;

  readonly stream = new Observable<T>((subscriber) => {
    if (this.listened) {
      subscriber.error(new TransportStateError('Stream has already been listened to'));
      return;
    }
    this.listened = true;
    this.kept.splice(0).forEach((item) => subscriber.next(item));
    if (this.closed) {
      subscriber.complete();
      return;
    }
    this.listener = subscriber;
    return () => {
      this.listener = undefined;
    };
  });

  get isClosed(): boolean {
    return this.closed;
  }

  add(item: T): void {
    if (this.closed) return;
    if (this.listener !== undefined) this.listener.next(item);
    else if (!this.listened) this.kept.push(item);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.listener?.complete();
    this.listener = undefined;
  }
}
