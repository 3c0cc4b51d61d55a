import type { UiContext } from './UiContext';

/**
 * Closes the topmost route of the host that encloses `context` (the open modal) with
 * `result`; nothing when no route is open.
 */
export function closeTopRoute(context: UiContext, result?: unknown): void {
  context.modals.closeTop(result);
}
