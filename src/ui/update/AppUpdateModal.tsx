import { useTranslate } from '@/shared/i18n';
import { AppButton } from '@/ui/kit/buttons/AppButton';
import { ModalFrame } from '@/ui/kit/modals/ModalFrame';
import { useUiContext } from '@/ui/kit/modals/UiContext';
import { FnwButtonTheme } from '@/ui/kit/theme/FnwButtonTheme';

export type AppUpdateModalProps = Readonly<{
  /** Whether the user may put the update off; without it the only way on is the store. */
  allowLater: boolean;
}>;

/**
 * The prompt to update the app, opened with `ShowableDialogMixin.show`: it closes with true
 * (update) or, when `allowLater`, false (later).
 */
export function AppUpdateModal({ allowLater }: AppUpdateModalProps) {
  const t = useTranslate();
  const context = useUiContext();
  const actions = [
    <AppButton
      key="update"
      testID="app_update_modal_update"
      label={t('update.cta')}
      onPressed={() => ModalFrame.closeWithTrue(context)}
    />,
  ];
  if (allowLater) {
    actions.push(
      <AppButton
        key="later"
        testID="app_update_modal_later"
        variant={FnwButtonTheme.secondary}
        label={t('update.cancel')}
        onPressed={() => ModalFrame.closeWithFalse(context)}
      />,
    );
  }
  return (
    <ModalFrame
      testID="app_update_modal"
      content={{ title: t('update.title'), description: t('update.subtitle'), actions }}
    />
  );
}
