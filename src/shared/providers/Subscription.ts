import type { ElementHost, OpenedSubscription, Subscriber } from './ElementHost';
import type { HostedElement } from './HostedElement';
import type { Listenable } from './providerContracts';

type Outcome<T> =
  | { readonly kind: 'value'; readonly value: T }
  | { readonly kind: 'failure'; readonly error: unknown };

/** One watcher or listener of one element; while open it keeps an auto provider built. */
export class Subscription<T> implements OpenedSubscription<T> {
  private last: Outcome<T>;
  private closed = false;

  constructor(
    private readonly host: ElementHost,
    readonly element: HostedElement,
    private readonly listenable: Listenable<T>,
    private readonly subscriber: Subscriber<T>,
  ) {
    this.last = this.current();
  }

  get dependent(): HostedElement | undefined {
    return this.subscriber.dependent;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** The value seen last; throws the failure seen last. */
  lastValue(): T {
    if (this.last.kind === 'failure') throw this.last.error;
    return this.last.value;
  }

  read(): T {
    if (this.closed) return this.host.read(this.listenable);
    this.element.ensureFresh();
    return this.listenable.pick(this.element);
  }

  /** Whether the value differs from the one seen last (the watcher then builds again). */
  hasChanged(): boolean {
    this.element.ensureFresh();
    return !this.same(this.last, this.current());
  }

  /** Tells the listener when the value differs from the one it was told last. */
  notifyIfChanged(): void {
    this.element.ensureFresh();
    const next = this.current();
    if (this.same(this.last, next)) return;
    const previous = this.last;
    this.last = next;
    this.deliver(previous, next);
  }

  fireNow(): void {
    this.deliver(undefined, this.last);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.element.subscribers.delete(this);
    this.host.released(this.element);
  }

  private current(): Outcome<T> {
    try {
      return { kind: 'value', value: this.listenable.pick(this.element) };
    } catch (error) {
      return { kind: 'failure', error };
    }
  }

  private same(a: Outcome<T>, b: Outcome<T>): boolean {
    if (a.kind === 'value' && b.kind === 'value') return this.listenable.isSame(a.value, b.value);
    return a.kind === 'failure' && b.kind === 'failure' && Object.is(a.error, b.error);
  }

  private deliver(previous: Outcome<T> | undefined, next: Outcome<T>): void {
    if (next.kind === 'failure') {
      if (this.subscriber.onError) this.subscriber.onError(next.error);
      else if (this.subscriber.listener) this.host.reportError(next.error);
      return;
    }
    this.subscriber.listener?.(previous?.kind === 'value' ? previous.value : undefined, next.value);
  }
}
