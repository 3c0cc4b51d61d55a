import type { Subscribable } from 'rxjs';

import type { AsyncValue } from './AsyncValue';
import type { AnyProvider, ElementBuild, Ref } from './providerContracts';

interface NotifierBinding<S> {
  readonly ref: Ref;
  getState(): S;
  setState(state: S): void;
}

// The key of a notifier's tie to its build, known to this module only: a field rather than a
// weak map entry, which costs more to add than the notifier does to make.
const bindingKey = Symbol('binding');

/** What the three notifier kinds share: the state they own and the ref of the build that made them. */
export abstract class NotifierBase<S> {
  [bindingKey]: NotifierBinding<S> | undefined = undefined;

  private get binding(): NotifierBinding<S> {
    const binding = this[bindingKey];
    if (!binding) {
      throw new Error(
        `${this.constructor.name} is not attached to a provider: let its provider create it and reach it with read(provider.notifier).`,
      );
    }
    return binding;
  }

  protected get ref(): Ref {
    return this.binding.ref;
  }

  get state(): S {
    return this.binding.getState();
  }

  /** Assigning a new state notifies every watcher; after the provider was disposed it does nothing. */
  set state(value: S) {
    this.binding.setState(value);
  }
}

/** Owns a state; `build` gives the first one. A fresh notifier is made each time its provider builds. */
export abstract class Notifier<S> extends NotifierBase<S> {
  abstract build(): S;
}

/** A notifier whose state is an asynchronous value; `build` gives (a promise of) the first value. */
export abstract class AsyncNotifier<S> extends NotifierBase<AsyncValue<S>> {
  abstract build(): PromiseLike<S> | S;
}

/** A notifier whose state follows the stream `build` gives, as an asynchronous value. */
export abstract class StreamNotifier<S> extends NotifierBase<AsyncValue<S>> {
  abstract build(): Subscribable<S>;
}

/** A notifier's tie to the build that made it; one object, no closures per build. */
class BuildBinding<S> implements NotifierBinding<S> {
  private built = false;

  constructor(
    private readonly owner: AnyProvider,
    private readonly build: ElementBuild<S>,
  ) {}

  get ref(): Ref {
    return this.build.ref;
  }

  getState(): S {
    return this.build.getState();
  }

  setState(state: S): void {
    if (!this.built) {
      throw new Error(
        `${this.owner.toString()}: its state was assigned while build() ran; return the first state from build() instead.`,
      );
    }
    this.build.setState(state);
  }

  /** From now on the state may be assigned. */
  finish(): void {
    this.built = true;
  }
}

/**
 * Connects a fresh notifier to the build that owns it. Until `finish` of the returned tie is
 * called (when `build()` has returned) assigning the state is refused: the first state is what
 * `build()` returns.
 */
export function attachNotifier<S>(
  owner: AnyProvider,
  build: ElementBuild<S>,
  notifier: NotifierBase<S>,
): { finish(): void } {
  const binding = new BuildBinding(owner, build);
  notifier[bindingKey] = binding;
  build.setNotifier(notifier);
  return binding;
}
