import type { AnyProvider, ElementView, KeepAliveLink } from './providerContracts';

/** An element as its container, the refs of its builds and its subscriptions see it. */
export interface HostedElement extends ElementView {
  readonly provider: AnyProvider;
  readonly subscribers: Set<ElementSubscription>;
  /** Watchers, listeners, keep-alive links and pending reads of its future. */
  readonly holders: number;
  readonly isDisposed: boolean;
  /** Builds the element, or builds it again when something it watches has changed. */
  ensureFresh(): void;
  /** Marks a watcher whose dependency changed; false when it was marked already or is not built. */
  markForCheck(): boolean;
  /** Releases the current build; the next read builds again. False when there was no build. */
  invalidate(): boolean;
  dispose(): void;
  isBuilding(generation: number): boolean;
  isCurrent(generation: number): boolean;
  /** Takes over a subscription that the current build opened, to close it when the build ends. */
  adopt(subscription: ElementSubscription, as: 'watch' | 'listen'): void;
  addDisposer(callback: () => void): void;
  addKeepAlive(generation: number): KeepAliveLink;
}

/** A subscription as its element and container see it, whatever its value type. */
export interface ElementSubscription {
  readonly dependent: HostedElement | undefined;
  readonly isClosed: boolean;
  hasChanged(): boolean;
  notifyIfChanged(): void;
  close(): void;
}
