/*
 * Declares providers whose state is owned by a notifier object and is ready as soon as the build
 * has run. Each run makes a new notifier, attaches it, stores what its build() returns and only
 * then opens the state for assignment. Watchers can follow the state itself or, through the
 * `notifier` facet, the object.
 */
import { Facet } from './Facet';
import { attachNotifier, type Notifier } from './Notifier';
import { ProviderBase } from './ProviderBase';
import type { DisposalRule, ElementBuild, Listenable } from './providerContracts';
import { defineFamily, type ProviderFamily } from './ProviderFamily';

type StateOf<N> = N extends Notifier<infer S> ? S : never;

/** A notifier's state; `notifier` gives the notifier object to call and to assign the state on. */
export class NotifierProvider<N extends Notifier<unknown>> extends ProviderBase<
  StateOf<N>,
  () => N
> {
  #notifier: Listenable<N> | undefined;

  /** The notifier object; made when first asked, as most members of a family are only read. */
  get notifier(): Listenable<N> {
    this.#notifier ??= new Facet(this, (element) => element.readNotifier() as N);
    return this.#notifier;
  }

  isSame(previous: StateOf<N>, next: StateOf<N>): boolean {
    // Compared by identity, so an object changed in place and assigned again counts as no change.
    return Object.is(previous, next);
  }

  run(build: ElementBuild<StateOf<N>>, create: () => N): void {
    const notifier = create();
    const built = attachNotifier(this, build, notifier);
    // The first state goes straight to the build, since the notifier's own setter still throws
    // until finish().
    build.setState(notifier.build() as StateOf<N>);
    built.finish();
  }
}

export function notifierProvider<N extends Notifier<unknown>>(
  name: string,
  rule: DisposalRule,
  create: () => N,
): NotifierProvider<N> {
  return new NotifierProvider(name, rule, create);
}

export function notifierFamily<A, N extends Notifier<unknown>>(
  name: string,
  rule: DisposalRule,
  create: (argument: A) => N,
): ProviderFamily<A, NotifierProvider<N>, (argument: A) => N> {
  return defineFamily(
    name,
    create,
    (familyCreate, argument: A) => () => familyCreate(argument),
    (membership, memberCreate) => new NotifierProvider(membership, rule, memberCreate),
  );
}
