import type { Translate } from '@/shared/i18n';
import { AppButton } from '@/ui/kit/buttons/AppButton';
import { ModalFrame } from '@/ui/kit/modals/ModalFrame';
import { ShowableDialogMixin } from '@/ui/kit/modals/ShowableDialogMixin';
import type { UiContext } from '@/ui/kit/modals/UiContext';
import { FnwButtonTheme } from '@/ui/kit/theme/FnwButtonTheme';

/**
 * Warns that a set-up over the device's own access point is the slower way and offers the
 * cable instead. Yields true to go on wirelessly, false to use Ethernet, none when dismissed.
 */
export function showWirelessSetupWarning(
  context: UiContext,
  t: Translate,
): Promise<boolean | undefined> {
  return ShowableDialogMixin.show<boolean>(
    context,
    <ModalFrame
      testID="wireless_setup_warning_modal"
      content={{
        title: t('modals.wirelessSetupWarning.title'),
        description: t('modals.wirelessSetupWarning.subtitle'),
        actions: [
          <AppButton.text
            key="wireless"
            testID="hotspot_warning"
            label={t('modals.wirelessSetupWarning.proceedViaWireless')}
            onPressed={() => ModalFrame.closeWithTrue(context)}
          />,
          <AppButton
            key="ethernet"
            variant={FnwButtonTheme.primary}
            testID="hotspot_warning_cancel"
            label={t('modals.wirelessSetupWarning.useEthernet')}
            onPressed={() => ModalFrame.closeWithFalse(context)}
          />,
        ],
      }}
    />,
  );
}
