import { useCallback } from 'react';

import { useTranslate } from '@/shared/i18n/useTranslate';
import { AppButton } from '@/ui/kit/buttons/AppButton';
import { ConfirmationModal } from '@/ui/kit/modals/ConfirmationModal';
import { confirmThenClose } from '@/ui/kit/modals/confirmThenClose';
import { ModalFrame } from '@/ui/kit/modals/ModalFrame';
import { useModalPopGuard } from '@/ui/kit/modals/useModalPopGuard';
import { useUiContext } from '@/ui/kit/modals/UiContext';
import { FnwButtonTheme } from '@/ui/kit/theme/FnwButtonTheme';

/**
 * Asks whether to throw away the feedback typed so far: closes with true (discard), false (keep
 * editing) or nothing (the barrier, which also keeps it).
 */
export function DiscardFeedbackModal() {
  const t = useTranslate();
  const context = useUiContext();
  return (
    <ModalFrame
      testID="discard_feedback_modal"
      content={{
        title: t('modals.discardFeedback.title'),
        description: t('modals.discardFeedback.subtitle'),
        actions: [
          <AppButton
            key="discard"
            testID="discard_feedback_confirm"
            variant={FnwButtonTheme.secondary}
            label={t('modals.discardFeedback.discard')}
            onPressed={() => ConfirmationModal.onConfirm(context)}
          />,
          <AppButton
            key="keep"
            testID="discard_feedback_cancel"
            variant={FnwButtonTheme.primary}
            label={t('modals.discardFeedback.keepEditing')}
            onPressed={() => ConfirmationModal.onCancel(context)}
          />,
        ],
      }}
    />
  );
}

/**
 * Holds back every attempt to close the calling feedback modal (barrier, back, Escape) while
 * `text` holds more than white space, and asks with {@link DiscardFeedbackModal} instead: the
 * modal closes on discard and stays open with its text otherwise. Call it from the modal's body.
 */
export function useDiscardFeedbackGuard(text: string): void {
  const context = useUiContext();
  const onPopInvoked = useCallback(
    (didPop: boolean) => void confirmThenClose(context, didPop, <DiscardFeedbackModal />),
    [context],
  );
  useModalPopGuard(text.trim() === '', onPopInvoked);
}
