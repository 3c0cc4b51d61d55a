/** Something a component opened: a stream subscription, an event listener or a plain clean-up. */
export type Releasable = { unsubscribe(): void } | { remove(): void } | (() => void);

function releaseOne(resource: Releasable): void {
  if (typeof resource === 'function') resource();
  else if ('unsubscribe' in resource) resource.unsubscribe();
  else resource.remove();
}

/**
 * The timers, subscriptions and listeners of one screen or stateful component, released together
 * when it closes. Once released, a timer that still fires and a guarded callback that completes
 * late do nothing, and a resource handed over late is released at once.
 */
export class ComponentResources {
  private active = true;
  // Bumped on each release, so that callbacks from before a release stay silent after a reopen.
  private generation = 0;
  private readonly timers = new Set<() => void>();
  private resources: Releasable[] = [];

  get isActive(): boolean {
    return this.active;
  }

  /** Runs `callback` once after `delayMs` unless released first; returns a cancel function. */
  setTimeout(callback: () => void, delayMs: number): () => void {
    const run = this.guard(callback);
    let cancel = (): void => {};
    const handle = setTimeout(() => {
      this.timers.delete(cancel);
      run();
    }, delayMs);
    cancel = () => {
      clearTimeout(handle);
      this.timers.delete(cancel);
    };
    return this.track(cancel);
  }

  /** Runs `callback` every `intervalMs` until released; returns a cancel function. */
  setInterval(callback: () => void, intervalMs: number): () => void {
    const run = this.guard(callback);
    const handle = setInterval(run, intervalMs);
    const cancel = (): void => {
      clearInterval(handle);
      this.timers.delete(cancel);
    };
    return this.track(cancel);
  }

  /** Takes a resource to release with the component; released at once when that has happened. */
  add(resource: Releasable): void {
    if (this.active) this.resources.push(resource);
    else releaseOne(resource);
  }

  /** A callback that does nothing once the component was released, for late completions. */
  guard<A extends unknown[]>(callback: (...args: A) => void): (...args: A) => void {
    const generation = this.generation;
    return (...args: A) => {
      if (this.active && generation === this.generation) callback(...args);
    };
  }

  /**
   * Cancels every timer and releases every resource, in the order they were added. Releasing
   * again does nothing; a resource that fails to release does not keep the others open.
   */
  release(): void {
    if (!this.active) return;
    this.active = false;
    this.generation += 1;
    const timers = [...this.timers];
    const resources = this.resources;
    this.timers.clear();
    this.resources = [];
    for (const cancel of timers) cancel();
    const failures: unknown[] = [];
    for (const resource of resources) {
      try {
        releaseOne(resource);
      } catch (error) {
        failures.push(error);
      }
    }
    if (failures.length === 1) throw failures[0];
    if (failures.length > 1) throw new AggregateError(failures, 'Releasing resources failed');
  }

  /** Takes resources again after a release, for a component that React shows again. */
  reopen(): void {
    this.active = true;
  }

  private track(cancel: () => void): () => void {
    if (this.active) this.timers.add(cancel);
    else cancel();
    return cancel;
  }
}
