import type { AnyProvider } from './ProviderBase';
import { valuesEqual } from './valueEquality';

/** What a listenable may read of a provider's built element. */
export interface ElementView {
  /** The provider's state; throws the failure its build ended with. */
  readState(): unknown;
  /** The notifier object of a notifier provider; throws the failure its build ended with. */
  readNotifier(): unknown;
  /** The promise of an asynchronous provider's value. */
  readFuture(): Promise<unknown>;
  /** Grows on every change of the element, including rebuilds. */
  readonly revision: number;
}

/** Anything that can be read, watched or listened to: a provider, one of its facets or a selection. */
export interface Listenable<T> {
  /** The provider whose element holds the value. */
  readonly provider: AnyProvider;
  /** Takes this listenable's value out of the provider's element. */
  pick(element: ElementView): T;
  /** Whether going from `previous` to `next` is no change for a watcher. */
  isSame(previous: T, next: T): boolean;
}

/** One facet of a provider's element (its notifier, its future), compared by identity. */
export class Facet<T> implements Listenable<T> {
  constructor(
    readonly provider: AnyProvider,
    private readonly read: (element: ElementView) => T,
  ) {}

  pick(element: ElementView): T {
    return this.read(element);
  }

  isSame(previous: T, next: T): boolean {
    return Object.is(previous, next);
  }
}

/** A part of another listenable's value; watchers hear of it only when the part changes by value. */
export class Selection<S, T> implements Listenable<T> {
  constructor(
    private readonly from: Listenable<S>,
    private readonly selector: (value: S) => T,
  ) {}

  get provider(): AnyProvider {
    return this.from.provider;
  }

  pick(element: ElementView): T {
    return this.selector(this.from.pick(element));
  }

  isSame(previous: T, next: T): boolean {
    return valuesEqual(previous, next);
  }
}

/** Every change of a provider's element, for bindings that take their own value out of it. */
export function changesOf(provider: AnyProvider): Listenable<number> {
  return new Facet(provider, (element) => element.revision);
}
