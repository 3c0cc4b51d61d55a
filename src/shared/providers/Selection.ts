import type { AnyProvider, ElementView, Listenable } from './providerContracts';
import { valuesEqual } from './valueEquality';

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
