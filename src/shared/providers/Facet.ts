import type { AnyProvider, ElementView, Listenable } from './providerContracts';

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
