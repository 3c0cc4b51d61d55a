import { asyncValuesSame, type AsyncValue } from './AsyncValue';
import { Facet } from './Facet';
import { ProviderBase } from './ProviderBase';
import type { Listenable } from './providerContracts';

/** The kinds whose state is an asynchronous value: future, stream and their notifiers. */
export abstract class AsyncProviderBase<T, Create> extends ProviderBase<AsyncValue<T>, Create> {
  override readonly tracksFuture = true;

  /** The value once it is ready; rejects with the provider's failure. */
  readonly future: Listenable<Promise<T>> = new Facet(
    this,
    (element) => element.readFuture() as Promise<T>,
  );

  isSame(previous: AsyncValue<T>, next: AsyncValue<T>): boolean {
    return asyncValuesSame(previous, next);
  }
}
