import { closeTopRoute } from './closeModal';
import type { UiContext } from './UiContext';

/**
 * The closing pair of confirmation modals: `show` then yields true (confirm), false (cancel)
 * or undefined (barrier).
 */
export const ConfirmationModal = {
  onConfirm: (context: UiContext) => closeTopRoute(context, true),
  onCancel: (context: UiContext) => closeTopRoute(context, false),
} as const;
