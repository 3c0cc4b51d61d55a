import type { Listenable } from './Listenable';
import type { AnyProvider } from './ProviderBase';

/** Called with the previous value (absent on an immediate first call) and the new one. */
export type Listener<T> = (previous: T | undefined, next: T) => void;

export interface ListenOptions {
  /** Call the listener at once with the current value. Default false. */
  readonly fireImmediately?: boolean;
  /** Called instead of the listener when the provider's build fails. */
  readonly onError?: (error: unknown) => void;
}

/** A listen that runs until it is closed. */
export interface ProviderSubscription<T> {
  /** The current value. */
  read(): T;
  /** Stops the calls; closing twice does nothing. */
  close(): void;
}

/** Holds an auto provider built until it is closed. */
export interface KeepAliveLink {
  close(): void;
}

/** What a provider's build (and its notifier) uses of the container. */
export interface Ref {
  /** The current value, once, without depending on it. */
  read<T>(listenable: Listenable<T>): T;
  /** The current value; the provider is built again when it changes. Only while building. */
  watch<T>(listenable: Listenable<T>): T;
  /** Calls back on every change until the subscription, or this build, ends. */
  listen<T>(
    listenable: Listenable<T>,
    listener: Listener<T>,
    options?: ListenOptions,
  ): ProviderSubscription<T>;
  /** Releases the provider's current build; it is built again on its next read. */
  invalidate(provider: AnyProvider): void;
  invalidateSelf(): void;
  /** Runs when this build is released (rebuild, invalidation or disposal), in registration order. */
  onDispose(callback: () => void): void;
  /** Keeps this auto provider built, even with nothing watching, until the link is closed. */
  keepAlive(): KeepAliveLink;
}
