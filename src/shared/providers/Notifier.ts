import type { Subscribable } from 'rxjs';

import type { AsyncValue } from './AsyncValue';
import type { AnyProvider, ElementBuild, Ref } from './providerContracts';

interface NotifierBinding<S> {
  readonly ref: Ref;
  getState(): S;
  setState(state: S): void;
}

const tie = Symbol('binding');

/** What the three notifier kinds share: the state they own and the ref of the build that made them. */
export abstract class NotifierBase<S> {
  [tie]: NotifierBinding<unknown> | undefined;

  private get binding(): NotifierBinding<S> {
    const binding = this[tie];
    if (!binding) {
      throw new Error(
        `${this.constructor.name} is not attached to a provider: let its provider create it and reach it with read(provider.notifier).`,
      );
    }
    return binding as NotifierBinding<S>;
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

/**
 * Connects a fresh notifier to the build that owns it. Until the returned function is called
 * (when `build()` has returned) assigning the state is refused: the first state is what `build()`
 * returns.
 */
export function attachNotifier<S>(
  owner: AnyProvider,
  build: ElementBuild<S>,
  notifier: NotifierBase<S>,
): () => void {
  let built = false;
  notifier[tie] = {
    ref: build.ref,
    getState: () => build.getState(),
    setState: (state: unknown) => {
      if (!built) {
        throw new Error(
          `${owner.toString()}: its state was assigned while build() ran; return the first state from build() instead.`,
        );
      }
      build.setState(state as S);
    },
  };
  build.setNotifier(notifier);
  return () => {
    built = true;
  };
}
