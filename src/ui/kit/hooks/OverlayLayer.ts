import { createContext, type ReactElement, useContext } from 'react';

/** A point in window coordinates (logical px). */
export type WindowPoint = Readonly<{ x: number; y: number }>;

/** One entry of the overlay: replace what it shows, or take it away. */
export interface OverlayEntry {
  update(element: ReactElement): void;
  remove(): void;
}

/**
 * Floating content drawn above everything of one host (help bubbles, dropdown menus), and
 * the touches that start anywhere in the host, which an entry hears to close itself on a tap
 * outside without taking that tap from what lies beneath.
 */
export class OverlayLayer {
  private entries = new Map<number, ReactElement>();
  private snapshot: readonly (readonly [number, ReactElement])[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly touchListeners = new Set<(point: WindowPoint) => void>();
  private nextId = 1;

  get shown(): readonly (readonly [number, ReactElement])[] {
    return this.snapshot;
  }

  insert(element: ReactElement): OverlayEntry {
    const id = this.nextId++;
    this.entries.set(id, element);
    this.changed();
    return {
      update: (next) => {
        if (!this.entries.has(id)) return;
        this.entries.set(id, next);
        this.changed();
      },
      remove: () => {
        if (this.entries.delete(id)) this.changed();
      },
    };
  }

  /** Hears the start of every touch in the host; gives the removal. */
  onTouchStart(listener: (point: WindowPoint) => void): () => void {
    this.touchListeners.add(listener);
    return () => this.touchListeners.delete(listener);
  }

  /** Called by the host for each touch that starts in it. */
  touchStarted(point: WindowPoint): void {
    [...this.touchListeners].forEach((listener) => listener(point));
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    this.snapshot = [...this.entries.entries()];
    this.listeners.forEach((listener) => listener());
  }
}

export const OverlayLayerContext = createContext<OverlayLayer | null>(null);

/** The overlay of the modal host above the caller. */
export function useOverlayLayer(): OverlayLayer {
  const layer = useContext(OverlayLayerContext);
  if (!layer)
    throw new Error(
      'useOverlayLayer() was called outside <ModalHost>; mount one at the root of the app',
    );
  return layer;
}
