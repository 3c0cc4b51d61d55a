/*
 * Draws the audio output step and chooses its body and footer from what the device reports. The
 * useOutputsStep hook holds the choice, the volume and the DAC actions, and reaches navigation and
 * modals through the ports object built here. With outputs present, the user picks one and
 * continues through the hook. Without any, the page shows a DAC notice or a placeholder and moves
 * on through its own continueWithout, which chooses no output.
 */
import { type ReactNode, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTranslate } from '@/shared/i18n';
import { AudioDacState } from '@/protocol/records/AudioDacState';
import { AppRoute } from '@/shared/navigation/AppRoute';
import { useProviderContainer } from '@/shared/providers/useProviderContainer';
import { useWatch } from '@/shared/providers/useWatch';
import { currentDeviceDataProvider } from '@/device/control/currentDeviceProviders';
import { AudioDacPickerSource } from '@/device/outputs/dac/AudioDacPickerSource';
import { useNetworkHealthWarning } from '@/ui/connection/networkHealthWarning';
import { AppButton } from '@/ui/kit/buttons/AppButton';
import { useUiContext } from '@/ui/kit/modals/UiContext';
import { HeadingText } from '@/ui/kit/page/HeadingText';
import { PageFooter } from '@/ui/kit/page/PageFooter';
import { PageScaffold } from '@/ui/kit/page/PageScaffold';
import { FnwButtonTheme } from '@/ui/kit/theme/FnwButtonTheme';
import { AudioOutputOptionTile } from '@/ui/outputs/AudioOutputOptionTile';
import { AudioOutputTestPanel } from '@/ui/outputs/AudioOutputTestPanel';
import { showAudioDacPicker } from '@/ui/outputs/dac/showAudioDacPicker';
import { showDacRestartModal } from '@/ui/outputs/dac/showDacRestartModal';
import { advanceFromStep, pushAnsweredPath } from '@/ui/setup/frame/advanceFromStep';
import { useSetupPageHandle } from '@/ui/setup/frame/useSetupPageHandle';
import { OutputsDacEntryRow } from './OutputsDacEntryRow';
import { OutputsDacNotDetectedPanel } from './OutputsDacNotDetectedPanel';
import { OutputsDacPendingPanel } from './OutputsDacPendingPanel';
import { OutputsNoOutputsPlaceholder } from './OutputsNoOutputsPlaceholder';
import { type OutputsStepPagePorts, useOutputsStep } from './useOutputsStep';

/**
 * The set-up step that picks the device's audio output and plays a test sound; a device with
 * DAC boards and no outputs yet leads to its DAC picker or waits for its restart.
 */
export function OutputsPage() {
  const t = useTranslate();
  const container = useProviderContainer();
  const context = useUiContext();
  const [handle] = useSetupPageHandle();
  const device = useWatch(currentDeviceDataProvider);
  const banner = useNetworkHealthWarning();
  // Memoised so that the hook receives the same ports object on each render while the container
  // and the context stay the same.
  const ports = useMemo<OutputsStepPagePorts>(
    () => ({
      navigate: (route) => pushAnsweredPath(container, route.path),
      // The picker's result is returned to the hook, which waits for the picked model. The restart
      // port below discards its promise instead.
      openDacPicker: (deviceId) =>
        showAudioDacPicker(context, deviceId, AudioDacPickerSource.onboarding),
      // An unknown name leaves the modelName key out altogether rather than passing it as
      // undefined.
      openDacRestart: (deviceId, modelName) =>
        void showDacRestartModal(context, {
          deviceId,
          ...(modelName === undefined ? {} : { modelName }),
          source: AudioDacPickerSource.onboarding,
        }),
    }),
    [container, context],
  );
  const step = useOutputsStep(ports);
  // Covers just the path without outputs; the continue-anyway button and the next button of the
  // restart case share it as their loading flag.
  const [continuing, setContinuing] = useState(false);
  const { data } = step;

  /** Moves on without choosing an output (there is none to choose). */
  const continueWithout = async () => {
    setContinuing(true);
    try {
      await advanceFromStep(container, handle, {
        tag: '[OutputsPage]',
        from: AppRoute.setupOutputs,
        errorToast: 'deviceUpdate.errors.errorChangingPage',
      });
    } finally {
      // Runs after success and failure alike, so a failed attempt does not leave the button
      // loading. The check skips the update when the page is no longer shown after the wait.
      if (handle.shown) setContinuing(false);
    }
  };
  // Built once and placed by two of the branches below: under the next button while a restart is
  // pending, and as the main action when a DAC-capable device has no outputs.
  const dacEntry = (
    <OutputsDacEntryRow
      selectedDacModelId={data.selectedDacModelId}
      remembered={step.rememberedModel}
      short
      onPress={() => void step.openDacPicker()}
    />
  );
  // Primary when it is the sole action, secondary when it stands below the DAC entry.
  const continueAnyway = (variant: FnwButtonTheme) => (
    <AppButton.large
      testID="outputs_continue_anyway"
      variant={variant}
      label={t('outputs.noOutputs.continueAnyway')}
      loading={continuing}
      onPressed={continueWithout}
    />
  );

  // The order of the branches matters. Any output wins over the DAC states, so a board awaiting
  // its restart gets no panel here while the device still lists an output. For example, no
  // outputs, DAC support and the state notDetected fall through to the last branch: the
  // not-detected panel, the DAC entry and a secondary continue button.
  const hasOutputs = data.outputsAvailable.length > 0;
  let body: ReactNode;
  let footer: ReactNode;
  if (hasOutputs) {
    // Undefined until an output is chosen, which also hides the test panel and leaves the next
    // button without a handler. Tiles are compared by groupId, so the selection does not depend on
    // object identity.
    const chosen = step.choice?.output;
    body = (
      <ScrollView contentContainerStyle={layout.list}>
        {data.outputsAvailable.map((output) => (
          <AudioOutputOptionTile
            key={output.groupId}
            output={output}
            selected={chosen?.groupId === output.groupId}
            onTap={() => step.tapOutput(output)}
          />
        ))}
        {chosen !== undefined && (
          <AudioOutputTestPanel
            output={chosen}
            volume={step.sliderVolume}
            onVolumeChanged={step.moveVolume}
            onVolumeReleased={(value) => void step.releaseVolume(value)}
            onSoundCheck={step.playTestSound}
            bottomInset={0}
            soundCheckTestID="outputs_test_sound"
          />
        )}
      </ScrollView>
    );
    footer = (
      <AppButton.large
        testID="outputs_next"
        label={t('globals.next')}
        onPressed={chosen === undefined ? undefined : () => step.continueStep()}
      />
    );
  } else if (data.supportsDacModels && data.selectedDacState === AudioDacState.awaitingRestart) {
    body = (
      <OutputsDacPendingPanel modelName={step.dacModelName} onPress={() => step.openDacRestart()} />
    );
    // There is no output to set before the restart, so next uses continueWithout and not the
    // hook's continueStep.
    footer = (
      <PageFooter below={dacEntry}>
        <AppButton.large
          testID="outputs_next"
          label={t('globals.next')}
          loading={continuing}
          onPressed={continueWithout}
        />
      </PageFooter>
    );
  } else if (!data.supportsDacModels) {
    body = <OutputsNoOutputsPlaceholder />;
    footer = continueAnyway(FnwButtonTheme.primary);
  } else {
    // Reached by DAC-capable devices in any state but awaitingRestart, which was handled above.
    body =
      data.selectedDacState === AudioDacState.notDetected ? (
        <OutputsDacNotDetectedPanel modelName={step.dacModelName} />
      ) : (
        <OutputsNoOutputsPlaceholder />
      );
    footer = <PageFooter below={continueAnyway(FnwButtonTheme.secondary)}>{dacEntry}</PageFooter>;
  }

  return (
    <PageScaffold.setupStep
      testID="setup_outputs_route_page"
      confirmAbandon={device !== undefined && !device.isSetupComplete}
      banner={banner}
      heading={<HeadingText title={t('outputs.title')} />}
      footer={hasOutputs ? <PageFooter>{footer}</PageFooter> : footer}
    >
      <View style={layout.body}>{body}</View>
    </PageScaffold.setupStep>
  );
}

/**
 * The body takes the height left to it, and minHeight 0 lets it shrink below its content, so that
 * a long list scrolls inside it.
 */
const layout = StyleSheet.create({
  body: { flex: 1, minHeight: 0 },
  list: { gap: 8, paddingBottom: 16 },
});
