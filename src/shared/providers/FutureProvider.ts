/*
 * Declares providers that compute their value with a function returning a promise or a plain
 * value. A run passes that function, bound to the build's ref, to followFuture together with the
 * build that receives the outcome. Family members differ only in the argument bound into their
 * function.
 */
import { AsyncProviderBase } from './AsyncProviderBase';
import type { AsyncValue } from './AsyncValue';
import { followFuture } from './followAsync';
import type { Override } from './Override';
import type { DisposalRule, ElementBuild, Ref } from './providerContracts';
import { defineFamily, type ProviderFamily } from './ProviderFamily';

export type FutureCreate<T> = (ref: Ref) => PromiseLike<T> | T;

/** A value built asynchronously; readers get an asynchronous value or await `future`. */
export class FutureProvider<T> extends AsyncProviderBase<T, FutureCreate<T>> {
  run(build: ElementBuild<AsyncValue<T>>, create: FutureCreate<T>): void {
    followFuture(build, () => create(build.ref));
  }

  /** Replaces the value; readers see it as data at once. */
  overrideWithValue(value: T): Override {
    // The replacement takes no ref, so an overridden provider watches nothing and has no
    // dependency that could make it rebuild.
    return this.overrideWith(() => value);
  }
}

export function futureProvider<T>(
  name: string,
  rule: DisposalRule,
  create: FutureCreate<T>,
): FutureProvider<T> {
  return new FutureProvider(name, rule, create);
}

export function futureFamily<A, T>(
  name: string,
  rule: DisposalRule,
  create: (ref: Ref, argument: A) => PromiseLike<T> | T,
): ProviderFamily<A, FutureProvider<T>, (ref: Ref, argument: A) => PromiseLike<T> | T> {
  return defineFamily(
    name,
    create,
    (familyCreate, argument: A) => (ref: Ref) => familyCreate(ref, argument),
    (membership, memberCreate) => new FutureProvider(membership, rule, memberCreate),
  );
}
