import type { ModalRoute, ModalStack } from './ModalStack';

/**
 * How a route is closed without a result from the keyboard: as a tap on its barrier (its pop
 * guard still asked), and only when a barrier tap closes it.
 */
export function dismissal(route: ModalRoute, stack: ModalStack): (() => void) | undefined {
  return route.options.barrierDismissible ? () => stack.maybePop(route.id) : undefined;
}
