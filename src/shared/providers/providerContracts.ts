import type { FamilyMembership } from './ProviderIdentity';

// A provider builds through a ref, a ref reads listenables, and a listenable names its provider:
// these contracts refer to one another, so they live together and import no implementation.

/** "auto": disposed once nothing watches or listens; "kept": lives as long as the container. */
export type DisposalRule = 'auto' | 'kept';

/** What a listenable may read of a provider's built element. */
export interface ElementView {
  /** The provider's state; throws the failure its build ended with. */
  readState(): unknown;
  /** The notifier object of a notifier provider; throws the failure its build ended with. */
  readNotifier(): unknown;
  /** The promise of an asynchronous provider's value. */
  readFuture(): Promise<unknown>;
  /** Grows on every change of the element, including rebuilds. */
  readonly revision: number;
}

/** Anything that can be read, watched or listened to: a provider, one of its facets or a selection. */
export interface Listenable<T> {
  /** The provider whose element holds the value. */
  readonly provider: AnyProvider;
  /** Takes this listenable's value out of the provider's element. */
  pick(element: ElementView): T;
  /** Whether going from `previous` to `next` is no change for a watcher. */
  isSame(previous: T, next: T): boolean;
}

/** What a provider kind uses of its element while it builds. */
export interface ElementBuild<State> {
  readonly ref: Ref;
  /** The state set last; throws when this build has set none yet. */
  getState(): State;
  /** Sets the state; ignored once this build is over (the provider was rebuilt or disposed). */
  setState(state: State): void;
  setNotifier(notifier: object): void;
}

/** Any provider, whatever its kind and state type: what the container works with. */
export interface AnyProvider {
  readonly name: string;
  readonly rule: DisposalRule;
  readonly membership: FamilyMembership | undefined;
  readonly create: unknown;
  /** Asynchronous kinds keep a promise of their value beside their state. */
  readonly tracksFuture: boolean;
  run(build: ElementBuild<unknown>, create: unknown): void;
  isSame(previous: unknown, next: unknown): boolean;
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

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
  /** Whether the container holds a live build of the provider; asking builds nothing. */
  exists(provider: AnyProvider): boolean;
  /** Runs when this build is released (rebuild, invalidation or disposal), in registration order. */
  onDispose(callback: () => void): void;
  /** Keeps this auto provider built, even with nothing watching, until the link is closed. */
  keepAlive(): KeepAliveLink;
}
