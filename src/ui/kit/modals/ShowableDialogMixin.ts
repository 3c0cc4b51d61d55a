import type { ReactElement } from 'react';

import { AppLogger } from '@/shared/logging/AppLogger';
import { withOpacity } from '@/ui/kit/theme/colours';
import { palette } from '@/ui/kit/theme/palette';
import type { UiContext } from './UiContext';

/** The default barrier behind a dialog: #FAFAFA at alpha 51. */
export const defaultDialogBarrierColour = withOpacity(palette.bright, 0.2);

export type ShowDialogOptions = Readonly<{
  /** Whether a barrier tap or back gesture closes the dialog without a result; default true. */
  barrierDismissible?: boolean;
  /** Default #FAFAFA at alpha 51. */
  barrierColour?: string;
}>;

/** How every modal of the app is opened. */
export const ShowableDialogMixin = {
  /**
   * Opens `modal` as a dialog above everything and yields what it is closed with, or
   * undefined when the barrier or a back gesture closes it. A context whose component has
   * gone opens nothing and yields undefined.
   */
  show<T>(
    context: UiContext,
    modal: ReactElement,
    options: ShowDialogOptions = {},
  ): Promise<T | undefined> {
    if (!context.mounted) {
      AppLogger.warning('[ShowableDialogMixin] Context is not mounted, cannot show modal');
      return Promise.resolve(undefined);
    }
    return context.modals.push<T>('dialog', modal, {
      barrierColour: options.barrierColour ?? defaultDialogBarrierColour,
      barrierDismissible: options.barrierDismissible ?? true,
    });
  },
} as const;
