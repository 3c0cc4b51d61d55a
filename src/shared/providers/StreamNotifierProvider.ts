/*
 * Provides a stream notifier's state as an asynchronous value, for single providers and for
 * families. Each build creates a notifier, attaches it to the build and then follows the stream
 * that the notifier's own build returns. The notifier object is reached through a separate
 * listenable, so a caller can use its methods without reading the state.
 */
import type { Subscribable } from 'rxjs';

import { AsyncProviderBase } from './AsyncProviderBase';
import type { AsyncValue } from './AsyncValue';
import { followStream } from './followAsync';
import { Facet } from './Facet';
import { attachNotifier, type StreamNotifier } from './Notifier';
import type { DisposalRule, ElementBuild, Listenable } from './providerContracts';
import { defineFamily, type ProviderFamily } from './ProviderFamily';

/**
 * Takes the state type out of the notifier class, so a notifier of string or null gives a provider
 * of the same type without naming it twice.
 */
type ValueOf<N> = N extends StreamNotifier<infer S> ? S : never;

/** A stream notifier's state; `notifier` gives the notifier object, `future` its first value. */
export class StreamNotifierProvider<N extends StreamNotifier<unknown>> extends AsyncProviderBase<
  ValueOf<N>,
  () => N
> {
  #notifier: Listenable<N> | undefined;

  /** The notifier object; made when first asked, as most members of a family are only read. */
  get notifier(): Listenable<N> {
    // The facet is kept after the first call, so later calls on this provider object return the
    // same listenable.
    this.#notifier ??= new Facet(this, (element) => element.readNotifier() as N);
    return this.#notifier;
  }

  run(build: ElementBuild<AsyncValue<ValueOf<N>>>, create: () => N): void {
    const notifier = create();
    const built = attachNotifier(this, build, notifier);
    // The notifier is attached before its build is asked for a stream. A stream that already holds
    // a value, such as a BehaviorSubject, makes the first read give data instead of loading.
    followStream(build, () => notifier.build() as Subscribable<ValueOf<N>>);
    built.finish();
  }
}

export function streamNotifierProvider<N extends StreamNotifier<unknown>>(
  name: string,
  rule: DisposalRule,
  create: () => N,
): StreamNotifierProvider<N> {
  return new StreamNotifierProvider(name, rule, create);
}

export function streamNotifierFamily<A, N extends StreamNotifier<unknown>>(
  name: string,
  rule: DisposalRule,
  create: (argument: A) => N,
): ProviderFamily<A, StreamNotifierProvider<N>, (argument: A) => N> {
  // Binding fixes the argument in a create without parameters, the form a single provider takes,
  // so members and single providers share one run.
  return defineFamily(
    name,
    create,
    (familyCreate, argument: A) => () => familyCreate(argument),
    (membership, memberCreate) => new StreamNotifierProvider(membership, rule, memberCreate),
  );
}
