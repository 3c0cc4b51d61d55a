import type { Translate } from '@/shared/i18n';
import { AppButton } from '@/ui/kit/buttons/AppButton';
import { ModalFrame } from '@/ui/kit/modals/ModalFrame';
import { ShowableDialogMixin } from '@/ui/kit/modals/ShowableDialogMixin';
import type { UiContext } from '@/ui/kit/modals/UiContext';
import { FnwButtonTheme } from '@/ui/kit/theme/FnwButtonTheme';
import type { PageRouter } from './PageRouter';

export type SetupStepPopGuardOptions = Readonly<{
  /** Ask before the user abandons the set-up. */
  confirmAbandon: boolean;
  /** On the first page of its router, going back leads home instead. */
  goHomeWhenRoot: boolean;
  router: PageRouter | null;
  translate: Translate;
}>;

/**
 * The back handling of a set-up step: whether a back request may leave the page. It asks
 * first when abandoning must be confirmed, or resets the stack to home on a root page.
 */
export function setupStepPopGuard({
  confirmAbandon,
  goHomeWhenRoot,
  router,
  translate,
}: SetupStepPopGuardOptions) {
  return async (context: UiContext): Promise<boolean> => {
    if (confirmAbandon) {
      const leave = await ShowableDialogMixin.show<boolean>(
        context,
        <ModalFrame
          testID="abandon_setup_modal"
          content={{
            title: translate('globals.areYouSureMessage'),
            description: translate('modals.abandonSetup.subtitle'),
            actions: [
              <AppButton
                key="abandon"
                variant={FnwButtonTheme.secondary}
                testID="abandon_setup"
                label={translate('modals.abandonSetup.abandonButton')}
                onPressed={async () => {
                  // Leaving resets the whole stack, so the page itself is not popped.
                  ModalFrame.closeWithFalse(context);
                  await router?.resetToHome();
                }}
              />,
              <AppButton
                key="cancel"
                variant={FnwButtonTheme.primary}
                testID="abandon_setup_modal_cancel"
                label={translate('globals.cancel')}
                onPressed={() => ModalFrame.closeWithFalse(context)}
              />,
            ],
          }}
        />,
      );
      return leave ?? false;
    }
    if (goHomeWhenRoot && router && !router.canPop()) {
      await router.resetToHome();
      return false;
    }
    return true;
  };
}
