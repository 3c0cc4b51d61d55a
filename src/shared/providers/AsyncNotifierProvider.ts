/*
 * Declares providers whose state is the asynchronous value of a notifier object. Each run makes a
 * fresh notifier, ties it to the build and hands its build() to followFuture, which receives the
 * same build to report to. The loading, data and error states and the `future` facet come from the
 * base class, so only the `notifier` facet is added here.
 */
import { AsyncProviderBase } from './AsyncProviderBase';
import type { AsyncValue } from './AsyncValue';
import { followFuture } from './followAsync';
import { Facet } from './Facet';
import { attachNotifier, type AsyncNotifier } from './Notifier';
import type { DisposalRule, ElementBuild, Listenable } from './providerContracts';
import { defineFamily, type ProviderFamily } from './ProviderFamily';

type ValueOf<N> = N extends AsyncNotifier<infer S> ? S : never;

/** An async notifier's state; `notifier` gives the notifier object, `future` its value when ready. */
export class AsyncNotifierProvider<N extends AsyncNotifier<unknown>> extends AsyncProviderBase<
  ValueOf<N>,
  () => N
> {
  #notifier: Listenable<N> | undefined;

  /** The notifier object; made when first asked, as most members of a family are only read. */
  get notifier(): Listenable<N> {
    this.#notifier ??= new Facet(this, (element) => element.readNotifier() as N);
    return this.#notifier;
  }

  run(build: ElementBuild<AsyncValue<ValueOf<N>>>, create: () => N): void {
    const notifier = create();
    // Must come before build(): until the notifier is attached, its `ref` and `state` both throw.
    const built = attachNotifier(this, build, notifier);
    followFuture(build, () => notifier.build() as PromiseLike<ValueOf<N>> | ValueOf<N>);
    // Nothing is awaited here, so the state becomes assignable as soon as followFuture returns,
    // even while a promise from build() is pending.
    built.finish();
  }
}

export function asyncNotifierProvider<N extends AsyncNotifier<unknown>>(
  name: string,
  rule: DisposalRule,
  create: () => N,
): AsyncNotifierProvider<N> {
  return new AsyncNotifierProvider(name, rule, create);
}

export function asyncNotifierFamily<A, N extends AsyncNotifier<unknown>>(
  name: string,
  rule: DisposalRule,
  create: (argument: A) => N,
): ProviderFamily<A, AsyncNotifierProvider<N>, (argument: A) => N> {
  return defineFamily(
    name,
    create,
    (familyCreate, argument: A) => () => familyCreate(argument),
    (membership, memberCreate) => new AsyncNotifierProvider(membership, rule, memberCreate),
  );
}
