/*
 * Draws the last set-up step and ties it to FinishController. The page extends the common set-up
 * handle with the star rating and gives it to a controller it keeps across renders. The button
 * starts that controller, which calls back through the handle for redraws, toasts and the rating.
 * `busy` is a plain field and not React state, so the controller asks for a redraw to make the
 * button's loading state follow it.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslate } from '@/shared/i18n';
import { useProviderContainer } from '@/shared/providers/useProviderContainer';
import { useWatch } from '@/shared/providers/useWatch';
import { finishPageControllerProvider } from '@/device/control/setupSteps/setupStepDataProviders';
import { PulsingOpacity } from '@/ui/kit/animations/PulsingOpacity';
import { AppButton } from '@/ui/kit/buttons/AppButton';
import { SvgIcon } from '@/ui/kit/icons/SvgIcon';
import { useUiContext } from '@/ui/kit/modals/UiContext';
import { HeadingText } from '@/ui/kit/page/HeadingText';
import { PageFooter } from '@/ui/kit/page/PageFooter';
import { PageScaffold } from '@/ui/kit/page/PageScaffold';
import { palette } from '@/ui/kit/theme/palette';
import { showStarRatingModal } from '@/ui/feedback/showStarRatingModal';
import { useSetupPageHandle } from '@/ui/setup/frame/useSetupPageHandle';
import { FinishController, type FinishPageHandle } from './FinishController';

/** The last set-up step: the device is ready, and the start button leads to it. */
export function FinishPage() {
  const t = useTranslate();
  const container = useProviderContainer();
  const context = useUiContext();
  const [base] = useSetupPageHandle();
  // Keeps the device the step congratulates while it restarts.
  useWatch(finishPageControllerProvider);
  const handle = useMemo<FinishPageHandle>(
    () => ({
      // A getter, so the controller's checks after an await see the page's current state; a copied
      // value would stay as it was when the handle was made.
      get shown() {
        return base.shown;
      },
      showToast: (toast) => base.showToast(toast),
      redraw: () => base.redraw(),
      // Awaits the modal but returns nothing, as the handle promises; the controller goes home
      // only after this completes.
      openStarRating: async () => {
        await showStarRatingModal(context, { location: 'deviceSetup' });
      },
    }),
    [base, context],
  );
  // The initialiser runs on mount and not on each render, so the controller's guard against a
  // second start outlasts redraws.
  const [controller] = useState(() => new FinishController(container, handle));

  return (
    <PageScaffold.setupStep
      testID="setup_finish_route_page"
      confirmAbandon={false}
      heading={<HeadingText title={t('finish.title')} subtitle={t('finish.subtitle')} />}
      footer={
        <PageFooter>
          <AppButton.large
            testID="finish_setup_continue"
            label={t('finish.startButton')}
            loading={controller.busy}
            onPressed={() => controller.start()}
          />
        </PageFooter>
      }
    >
      <View style={layout.pulse}>
        <PulsingOpacity durationMs={1_400} minOpacity={0.35} active>
          <View style={layout.ring}>
            <SvgIcon
              asset="assets/vectors/general/check.svg"
              width={56}
              height={56}
              colour={palette.brandGreen}
            />
          </View>
        </PulsingOpacity>
      </View>
    </PageScaffold.setupStep>
  );
}

/**
 * The ring is a circle because its radius of 60 is half its side of 120.
 */
const layout = StyleSheet.create({
  pulse: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  ring: {
    width: 120,
    height: 120,
    borderRadius: 60,
    borderWidth: 2,
    borderColor: palette.brandGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
