import type { ReactElement } from 'react';

/** How a route was opened: a dialog over a barrier, or a bottom sheet. */
export type ModalRouteKind = 'dialog' | 'sheet';

export interface ModalRouteOptions {
  /** Colour of the layer behind the content (#RRGGBBAA). */
  readonly barrierColour: string;
  /** Whether a tap on the barrier (or a back gesture) closes the route without a result. */
  readonly barrierDismissible: boolean;
}

/**
 * What a route's content says about closing by a back gesture or a barrier tap: refused while
 * `canPop` is false; `onPopInvoked` hears every attempt, with whether it closed the route.
 */
export interface PopGuard {
  readonly canPop: boolean;
  readonly onPopInvoked: (didPop: boolean) => void;
}

/** One open modal or sheet. */
export interface ModalRoute {
  readonly id: number;
  readonly kind: ModalRouteKind;
  readonly options: ModalRouteOptions;
  readonly content: ReactElement;
}

interface OpenRoute extends ModalRoute {
  readonly resolve: (result: unknown) => void;
  popGuard?: PopGuard;
}

/**
 * The stack of open modals and sheets of one host, topmost last. Opening a route yields a
 * promise of the value it is closed with (undefined when it is dismissed).
 */
export class ModalStack {
  private open: OpenRoute[] = [];
  private snapshot: readonly ModalRoute[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  /** The open routes, bottom to top; the same array until the stack changes. */
  get routes(): readonly ModalRoute[] {
    return this.snapshot;
  }

  get isEmpty(): boolean {
    return this.open.length === 0;
  }

  /** Opens `content` on top and waits until it is closed. */
  push<T>(
    kind: ModalRouteKind,
    content: ReactElement,
    options: ModalRouteOptions,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const route: OpenRoute = {
        id: this.nextId++,
        kind,
        options,
        content,
        resolve: resolve as (result: unknown) => void,
      };
      this.open = [...this.open, route];
      this.changed();
    });
  }

  /** Closes the route `id` with `result`; nothing when it is no longer open. */
  close(id: number, result?: unknown): void {
    const route = this.open.find((candidate) => candidate.id === id);
    if (!route) return;
    this.open = this.open.filter((candidate) => candidate !== route);
    this.changed();
    route.resolve(result);
  }

  /** Closes the topmost route with `result`; nothing when none is open. */
  closeTop(result?: unknown): void {
    const top = this.open[this.open.length - 1];
    if (top) this.close(top.id, result);
  }

  /** Whether `id` is the topmost open route. */
  isTop(id: number): boolean {
    return this.open[this.open.length - 1]?.id === id;
  }

  isOpen(id: number): boolean {
    return this.open.some((route) => route.id === id);
  }

  /** Installs (or with undefined removes) the pop guard of route `id`. */
  setPopGuard(id: number, guard: PopGuard | undefined): void {
    const route = this.open.find((candidate) => candidate.id === id);
    if (route) route.popGuard = guard;
  }

  /**
   * A back gesture or barrier tap on route `id`: closes it without a result unless its guard
   * refuses; the guard hears the attempt either way.
   */
  maybePop(id: number): void {
    const route = this.open.find((candidate) => candidate.id === id);
    if (!route) return;
    const guard = route.popGuard;
    if (guard && !guard.canPop) {
      guard.onPopInvoked(false);
      return;
    }
    this.close(id, undefined);
    guard?.onPopInvoked(true);
  }

  /** The back gesture of the platform: offered to the topmost route; false when none is open. */
  handleBack(): boolean {
    const top = this.open[this.open.length - 1];
    if (!top) return false;
    this.maybePop(top.id);
    return true;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    this.snapshot = this.open.map(({ id, kind, options, content }) => ({
      id,
      kind,
      options,
      content,
    }));
    this.listeners.forEach((listener) => listener());
  }
}
