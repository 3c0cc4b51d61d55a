import type { ElementHost, Subscriber } from './ElementHost';
import type { ElementSubscription, HostedElement } from './HostedElement';
import type { Override } from './Override';
import type {
  AnyProvider,
  Listenable,
  ListenOptions,
  Listener,
  ProviderSubscription,
} from './providerContracts';
import { ProviderElement } from './ProviderElement';
import type { FamilyIdentity } from './ProviderIdentity';
import { Subscription } from './Subscription';

export interface ProviderContainerOptions {
  /** Replacements of providers' builds, such as the values start-up prepared. */
  readonly overrides?: readonly Override[];
  /** Receives failures thrown by listeners and clean-up callbacks. Default: rethrown on a new task. */
  readonly onError?: (error: unknown) => void;
}

function rethrowLater(error: unknown): void {
  setTimeout(() => {
    throw error;
  }, 0);
}

function first<T>(items: Set<T>): T | undefined {
  return items.values().next().value;
}

/**
 * Holds the built state of every provider read in it. A provider is built on its first read,
 * watch or listen; an auto provider is disposed once nothing watches, listens to or keeps it.
 */
export class ProviderContainer {
  private readonly elements = new Map<number, ProviderElement[]>();
  private readonly providerOverrides: { provider: AnyProvider; create: unknown }[] = [];
  private readonly familyOverrides = new Map<FamilyIdentity, (argument: unknown) => unknown>();
  private readonly onError: (error: unknown) => void;
  private readonly pending = new Set<ElementSubscription>();
  private readonly disposalCandidates = new Set<HostedElement>();
  private disposalScheduled = false;
  private flushing = false;
  private buildDepth = 0;
  private disposed = false;

  private readonly host: ElementHost = {
    read: (listenable) => this.read(listenable),
    subscribe: (listenable, subscriber) => this.subscribe(listenable, subscriber),
    invalidate: (provider) => this.invalidate(provider),
    invalidateElement: (element) => this.invalidateElement(element),
    exists: (provider) => this.exists(provider),
    changed: (element) => this.changed(element),
    released: (element) => this.released(element),
    reportError: (error) => this.onError(error),
    beginBuild: () => {
      this.buildDepth += 1;
    },
    endBuild: () => {
      this.buildDepth -= 1;
      this.flush();
    },
  };

  constructor(options: ProviderContainerOptions = {}) {
    this.onError = options.onError ?? rethrowLater;
    for (const override of options.overrides ?? []) {
      if (override.kind === 'provider') this.providerOverrides.push(override);
      else this.familyOverrides.set(override.family, override.createFor);
    }
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The current value, once; an auto provider that nothing watches is disposed soon after. */
  read<T>(listenable: Listenable<T>): T {
    return this.readFrom(listenable, true);
  }

  /**
   * Reads like `read` but leaves an auto provider built for a watcher that subscribes next: the
   * React binding reads while rendering and subscribes only after the commit.
   */
  readBeforeSubscribe<T>(listenable: Listenable<T>): T {
    return this.readFrom(listenable, false);
  }

  /** Calls back on every change until the subscription is closed. */
  listen<T>(
    listenable: Listenable<T>,
    listener: Listener<T>,
    options: ListenOptions = {},
  ): ProviderSubscription<T> {
    const subscription = this.subscribe(listenable, { listener, onError: options.onError });
    if (options.fireImmediately) this.guard(() => subscription.fireNow());
    return subscription;
  }

  /**
   * Releases the provider's current build (its clean-ups run) and builds it again: at once when
   * something listens to it, else on its next read.
   */
  invalidate(provider: AnyProvider): void {
    const element = this.find(provider);
    if (element) this.invalidateElement(element);
  }

  /**
   * Whether the provider has a build here that has not been released: false when it was never
   * read, or was disposed or invalidated since. Asking neither builds nor keeps it.
   */
  exists(provider: AnyProvider): boolean {
    return this.find(provider)?.hasLiveBuild === true;
  }

  /** Disposes every provider; the container cannot be used afterwards. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const all = [...this.elements.values()].flat();
    this.elements.clear();
    for (const element of all) element.dispose();
    this.pending.clear();
    this.disposalCandidates.clear();
  }

  private readFrom<T>(listenable: Listenable<T>, releaseUnwatched: boolean): T {
    const element = this.elementFor(listenable.provider);
    try {
      element.ensureFresh();
      const value = listenable.pick(element);
      element.holdWhilePending(value);
      return value;
    } finally {
      if (releaseUnwatched) this.released(element);
    }
  }

  private subscribe<T>(listenable: Listenable<T>, subscriber: Subscriber<T>): Subscription<T> {
    const element = this.elementFor(listenable.provider);
    try {
      element.ensureFresh();
    } catch (error) {
      this.released(element);
      throw error;
    }
    const subscription = new Subscription(this.host, element, listenable, subscriber);
    element.subscribers.add(subscription);
    return subscription;
  }

  private invalidateElement(element: HostedElement): void {
    if (!element.invalidate()) return;
    if (element.holders === 0) this.disposeElement(element);
    else this.changed(element);
  }

  private find(provider: AnyProvider): ProviderElement | undefined {
    // A loop rather than a callback: a list looks up each of its devices' providers per build.
    const bucket = this.elements.get(provider.hashCode());
    if (bucket === undefined) return undefined;
    for (const element of bucket) {
      if (element.provider.equals(provider)) return element;
    }
    return undefined;
  }

  private elementFor(provider: AnyProvider): ProviderElement {
    if (this.disposed) {
      throw new Error(`${provider.toString()} was read from a disposed ProviderContainer.`);
    }
    const existing = this.find(provider);
    if (existing) return existing;
    const element = new ProviderElement(provider, this.createFor(provider), this.host);
    const hash = provider.hashCode();
    const bucket = this.elements.get(hash);
    if (bucket) bucket.push(element);
    else this.elements.set(hash, [element]);
    return element;
  }

  private createFor(provider: AnyProvider): unknown {
    for (const own of this.providerOverrides) {
      if (own.provider.equals(provider)) return own.create;
    }
    const membership = provider.membership;
    const ofFamily = membership && this.familyOverrides.get(membership.family);
    return ofFamily ? ofFamily(membership.argument) : provider.create;
  }

  /** Marks everything that watches the element, then tells the listeners whose value changed. */
  private changed(origin: HostedElement): void {
    const stack = [origin];
    for (let element = stack.pop(); element; element = stack.pop()) {
      for (const subscription of element.subscribers) {
        const dependent = subscription.dependent;
        if (!dependent) this.pending.add(subscription);
        else if (dependent.markForCheck()) stack.push(dependent);
      }
    }
    this.flush();
  }

  /**
   * Listeners pull their value, so every provider between them and the change is brought up to
   * date first and each listener sees one consistent value. Deferred while a provider builds.
   */
  private flush(): void {
    if (this.flushing || this.buildDepth > 0) return;
    this.flushing = true;
    try {
      for (let next = first(this.pending); next; next = first(this.pending)) {
        this.pending.delete(next);
        const subscription = next;
        if (!subscription.isClosed) this.guard(() => subscription.notifyIfChanged());
      }
    } finally {
      this.flushing = false;
    }
  }

  private released(element: HostedElement): void {
    if (element.provider.rule !== 'auto' || element.isDisposed || element.holders > 0) return;
    this.disposalCandidates.add(element);
    if (this.disposalScheduled) return;
    this.disposalScheduled = true;
    // A microtask, so that a watcher that leaves and comes back in the same turn (a rebuild that
    // watches its dependencies again) keeps the provider; fake timers in tests leave it alone.
    void Promise.resolve().then(() => this.disposeUnwatched());
  }

  private disposeUnwatched(): void {
    this.disposalScheduled = false;
    for (let next = first(this.disposalCandidates); next; next = first(this.disposalCandidates)) {
      this.disposalCandidates.delete(next);
      if (!next.isDisposed && next.holders === 0) this.disposeElement(next);
    }
  }

  private disposeElement(element: HostedElement): void {
    const hash = element.provider.hashCode();
    const bucket = this.elements.get(hash)?.filter((other) => other !== element) ?? [];
    if (bucket.length > 0) this.elements.set(hash, bucket);
    else this.elements.delete(hash);
    element.dispose();
  }

  private guard(action: () => void): void {
    try {
      action();
    } catch (error) {
      this.onError(error);
    }
  }
}
