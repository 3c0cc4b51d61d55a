import type { ElementSubscription, HostedElement } from './HostedElement';
import type { AnyProvider, Listenable, Listener, ProviderSubscription } from './providerContracts';

/** Who a subscription tells of changes: the element that watches, or a listener. */
export interface Subscriber<T> {
  /** The element that watches: a change marks it for a check instead of calling back. */
  readonly dependent?: HostedElement;
  readonly listener?: Listener<T>;
  readonly onError?: (error: unknown) => void;
}

/** A subscription as the ref that opened it sees it. */
export interface OpenedSubscription<T> extends ProviderSubscription<T>, ElementSubscription {
  /** The value seen last; throws the failure seen last. */
  lastValue(): T;
  /** Calls the listener at once with the value seen last, and no previous value. */
  fireNow(): void;
}

/** What elements, refs and subscriptions use of their container. */
export interface ElementHost {
  read<T>(listenable: Listenable<T>): T;
  subscribe<T>(listenable: Listenable<T>, subscriber: Subscriber<T>): OpenedSubscription<T>;
  invalidate(provider: AnyProvider): void;
  invalidateElement(element: HostedElement): void;
  exists(provider: AnyProvider): boolean;
  /** The element's value changed: its watchers must be checked and its listeners told. */
  changed(element: HostedElement): void;
  /** The element may have lost its last holder. */
  released(element: HostedElement): void;
  /** A failure thrown by a listener or a clean-up callback. */
  reportError(error: unknown): void;
  beginBuild(): void;
  endBuild(): void;
}
