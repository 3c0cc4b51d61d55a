import type { ReactElement } from 'react';

import { ShowableDialogMixin } from './ShowableDialogMixin';
import type { UiContext } from './UiContext';

/**
 * The discard guard of a modal whose pop guard refused a back gesture (`didPop` false): asks
 * with `confirmation` (a modal that yields true to discard) and, on true, closes the guarded
 * modal without a result. The guarded route is taken before waiting, so a late answer never
 * closes another route.
 */
export async function confirmThenClose(
  context: UiContext,
  didPop: boolean,
  confirmation: ReactElement,
): Promise<void> {
  if (didPop) return;
  const guarded = context.route;
  const discard = await ShowableDialogMixin.show<boolean>(context, confirmation);
  if (discard === true && guarded) guarded.stack.close(guarded.id, undefined);
}
