import { asyncError, type AsyncValue } from './AsyncValue';
import type { ElementHost } from './ElementHost';
import { ElementRef } from './ElementRef';
import { FutureFacet } from './FutureFacet';
import type { ElementSubscription, HostedElement } from './HostedElement';
import type { AnyProvider, ElementBuild, KeepAliveLink } from './providerContracts';

/**
 * fresh: never built; check: something it watches may have changed; dirty: invalidated, to be
 * built again on its next read.
 */
type Status = 'fresh' | 'building' | 'clean' | 'check' | 'dirty' | 'disposed';

type StateSlot =
  | { readonly kind: 'unset' }
  | { readonly kind: 'value'; readonly value: unknown }
  | { readonly kind: 'failure'; readonly error: unknown };

const unset: StateSlot = { kind: 'unset' };

/** The state of one provider inside one container, and the resources of its current build. */
export class ProviderElement implements HostedElement {
  readonly subscribers = new Set<ElementSubscription>();
  revision = 0;
  private status: Status = 'fresh';
  private state: StateSlot = unset;
  private notifier: object | undefined;
  private readonly future: FutureFacet | undefined;
  private generation = 0;
  private watched: ElementSubscription[] = [];
  private listens: ElementSubscription[] = [];
  private disposers: (() => void)[] = [];
  private keepAliveLinks = 0;
  private pendingFutureReads = 0;

  constructor(
    readonly provider: AnyProvider,
    private readonly create: unknown,
    private readonly host: ElementHost,
  ) {
    this.future = provider.tracksFuture ? new FutureFacet() : undefined;
  }

  /** Watchers, listeners, keep-alive links and pending reads of its future. */
  get holders(): number {
    return this.subscribers.size + this.keepAliveLinks + this.pendingFutureReads;
  }

  get isDisposed(): boolean {
    return this.status === 'disposed';
  }

  /** Built (or building) and not released since; a watched change does not end a build. */
  get hasLiveBuild(): boolean {
    return this.status === 'clean' || this.status === 'check' || this.status === 'building';
  }

  readState(): unknown {
    switch (this.state.kind) {
      case 'value':
        return this.state.value;
      case 'failure':
        throw this.state.error;
      case 'unset':
        throw new Error(
          `${this.provider.toString()}: its state was read before its build set one.`,
        );
    }
  }

  readNotifier(): unknown {
    if (this.notifier !== undefined) return this.notifier;
    this.readState();
    throw new Error(`${this.provider.toString()} has no notifier.`);
  }

  readFuture(): Promise<unknown> {
    if (!this.future) throw new Error(`${this.provider.toString()} is not asynchronous.`);
    return this.future.current;
  }

  isBuilding(generation: number): boolean {
    return this.status === 'building' && generation === this.generation;
  }

  isCurrent(generation: number): boolean {
    return this.status !== 'disposed' && generation === this.generation;
  }

  /** Builds the element, or builds it again when something it watches has changed. */
  ensureFresh(): void {
    switch (this.status) {
      case 'clean':
        return;
      case 'building':
        throw new Error(
          `${this.provider.toString()} depends on itself: it was read while it was building.`,
        );
      case 'disposed':
        throw new Error(`${this.provider.toString()} was disposed with its container.`);
      case 'check':
        if (this.watched.some((subscription) => subscription.hasChanged())) this.build();
        else this.status = 'clean';
        return;
      case 'fresh':
      case 'dirty':
        this.build();
        return;
    }
  }

  /** Marks a watcher whose dependency changed; false when it was marked already or is not built. */
  markForCheck(): boolean {
    if (this.status !== 'clean') return false;
    this.status = 'check';
    return true;
  }

  /** Releases the current build; the next read builds again. False when there was no build. */
  invalidate(): boolean {
    if (this.status === 'fresh' || this.status === 'disposed') return false;
    this.releaseBuild();
    this.status = 'dirty';
    return true;
  }

  dispose(): void {
    if (this.status === 'disposed') return;
    this.releaseBuild();
    this.status = 'disposed';
  }

  /** Takes over a subscription that the current build opened, to close it when the build ends. */
  adopt(subscription: ElementSubscription, as: 'watch' | 'listen'): void {
    (as === 'watch' ? this.watched : this.listens).push(subscription);
  }

  addDisposer(callback: () => void): void {
    this.disposers.push(callback);
  }

  addKeepAlive(generation: number): KeepAliveLink {
    this.keepAliveLinks += 1;
    let open = true;
    return {
      close: () => {
        // A link of an ended build was dropped with that build.
        if (!open || generation !== this.generation) return;
        open = false;
        this.keepAliveLinks -= 1;
        this.host.released(this);
      },
    };
  }

  /** Keeps the element built until a pending future read from it settles, so its reader gets it. */
  holdWhilePending(value: unknown): void {
    if (!this.future?.isPending || value !== this.future.current) return;
    this.pendingFutureReads += 1;
    const release = (): void => {
      this.pendingFutureReads -= 1;
      this.host.released(this);
    };
    this.future.current.then(release, release);
  }

  private build(): void {
    this.releaseBuild();
    const generation = this.generation;
    this.status = 'building';
    this.state = unset;
    this.notifier = undefined;
    this.host.beginBuild();
    try {
      this.provider.run(this.buildFor(generation), this.create);
    } catch (error) {
      this.store({ kind: 'failure', error });
    } finally {
      if (this.status === 'building') this.status = 'clean';
      this.revision += 1;
      this.host.endBuild();
    }
  }

  private buildFor(generation: number): ElementBuild<unknown> {
    return new BuildOfElement(this, generation, new ElementRef(this, generation, this.host));
  }

  /** The notifier of the build of `generation`, while that build is the current one. */
  adoptNotifier(generation: number, notifier: object): void {
    if (generation === this.generation) this.notifier = notifier;
  }

  setState(generation: number, value: unknown): void {
    if (!this.isCurrent(generation)) return;
    const building = this.status === 'building';
    const previous = this.state;
    if (!building && previous.kind === 'value' && this.provider.isSame(previous.value, value))
      return;
    this.store({ kind: 'value', value });
    if (building) return;
    this.revision += 1;
    this.host.changed(this);
  }

  private store(state: StateSlot): void {
    this.state = state;
    if (!this.future) return;
    if (state.kind === 'value') this.future.update(state.value as AsyncValue<unknown>);
    else if (state.kind === 'failure') this.future.update(asyncError(state.error));
  }

  /** Ends the current build: runs its clean-ups in registration order and closes what it opened. */
  private releaseBuild(): void {
    this.generation += 1;
    // Taken as they stand, and fresh lists only where the build added something: most builds of
    // a list's devices open no listens, and a first build has nothing to release at all.
    const disposers = this.disposers;
    const opened = closing(this.watched, this.listens);
    if (disposers.length > 0) this.disposers = [];
    if (this.watched.length > 0) this.watched = [];
    if (this.listens.length > 0) this.listens = [];
    this.keepAliveLinks = 0;
    for (const dispose of disposers) {
      try {
        dispose();
      } catch (error) {
        this.host.reportError(error);
      }
    }
    for (const subscription of opened) subscription.close();
  }
}

const nothingOpened: readonly ElementSubscription[] = Object.freeze([]);

/** The subscriptions a build opened, watched first; no new list when it opened none or one kind. */
function closing(
  watched: readonly ElementSubscription[],
  listens: readonly ElementSubscription[],
): readonly ElementSubscription[] {
  if (listens.length === 0) return watched.length === 0 ? nothingOpened : watched;
  return watched.length === 0 ? listens : [...watched, ...listens];
}

/**
 * One build's view of its element, as methods on one object rather than closures per build:
 * a list that fills builds an element for each of its devices in one frame.
 */
class BuildOfElement implements ElementBuild<unknown> {
  constructor(
    private readonly element: ProviderElement,
    private readonly generation: number,
    readonly ref: ElementRef,
  ) {}

  getState(): unknown {
    return this.element.readState();
  }

  setState(state: unknown): void {
    this.element.setState(this.generation, state);
  }

  setNotifier(notifier: object): void {
    this.element.adoptNotifier(this.generation, notifier);
  }
}
