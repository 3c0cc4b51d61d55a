import { useState } from 'react';

import type { DeviceId } from '@/protocol/identity/DeviceId';
import type { AudioDacModel } from '@/protocol/records/AudioDacModel';
import type { AudioOutputData } from '@/protocol/records/AudioOutputData';
import { type TranslationKey, useTranslate } from '@/shared/i18n';
import type { AppRoute } from '@/shared/navigation/AppRoute';
import { useProviderContainer } from '@/shared/providers/useProviderContainer';
import { useWatch } from '@/shared/providers/useWatch';
import { currentDeviceProvider } from '@/device/control/currentDeviceProvider';
import type { OutputsPageData } from '@/device/outputs/OutputsPageData';
import { outputsPageControllerProvider } from '@/device/outputs/outputsPageControllerProvider';
import {
  OutputsStepActions,
  type OutputsStepFailure,
  stepDacModelName,
} from '@/device/outputs/OutputsStepActions';
import { OutputsStepChoice } from '@/device/outputs/OutputsStepChoice';
import { useMountedRef } from '@/ui/kit/hooks/useMountedRef';
import { useScreenWidth } from '@/ui/kit/theme/screenSize';
import { AppToast } from '@/ui/kit/toast/AppToast';
import { useShowToast } from '@/ui/kit/toast/useShowToast';

/** What the outputs step's page does for the step: the app's navigation and its two DAC sheets. */
export interface OutputsStepPagePorts {
  navigate(route: AppRoute): void;
  /** Opens the DAC picker of the set-up flow; resolves with the model chosen, or none. */
  openDacPicker(deviceId: DeviceId): Promise<AudioDacModel | undefined>;
  /** Opens the prompt to restart the device for its new DAC board. */
  openDacRestart(deviceId: DeviceId, modelName: string | undefined): void;
}

const FAILURE_TEXTS: Readonly<Record<OutputsStepFailure, TranslationKey>> = {
  settingOutput: 'outputs.errorSettingOutput',
  playingTestSound: 'outputs.errorPlayingTestSound',
  settingVolume: 'outputs.errorSettingVolume',
};

/** What the step's pieces show and the reactions they call. */
export interface OutputsStep {
  readonly data: OutputsPageData;
  readonly hasCurrentDevice: boolean;
  readonly choice: OutputsStepChoice | undefined;
  /** What the volume slider shows: where the thumb is, else the controller's volume. */
  readonly sliderVolume: number | undefined;
  /** The model the user came back with from the DAC picker, if any. */
  readonly rememberedModel: AudioDacModel | undefined;
  /** The board's name for the DAC panels and the restart prompt. */
  readonly dacModelName: string | undefined;
  tapOutput(output: AudioOutputData): void;
  continueStep(): Promise<void>;
  playTestSound(): Promise<void>;
  moveVolume(value: number): void;
  releaseVolume(value: number): Promise<void>;
  openDacPicker(): Promise<void>;
  openDacRestart(): void;
}

/**
 * The page state and reactions of the set-up step that chooses the audio output: the chosen
 * output (the only one there is, chosen by the step until the user taps one), the slider's
 * volume, the model from the DAC picker, and error toasts for what the device refused.
 */
export function useOutputsStep(ports: OutputsStepPagePorts): OutputsStep {
  const t = useTranslate();
  const container = useProviderContainer();
  const showToast = useShowToast();
  const screenWidth = useScreenWidth();
  const mounted = useMountedRef();
  const data = useWatch(outputsPageControllerProvider);
  const hasCurrentDevice = useWatch(currentDeviceProvider) !== undefined;
  const [choice, setChoice] = useState<OutputsStepChoice | undefined>(undefined);
  const [rememberedModel, setRememberedModel] = useState<AudioDacModel | undefined>(undefined);
  // The slider shows where the thumb is, and follows the controller whenever the controller's
  // volume changes (a rollback included).
  const [slider, setSlider] = useState({ followed: data.currentVolume, value: data.currentVolume });
  if (slider.followed !== data.currentVolume) {
    setSlider({ followed: data.currentVolume, value: data.currentVolume });
  }

  // The step chooses the only output there is until the user taps one.
  const onlyOutput = data.outputsAvailable.length === 1 ? data.outputsAvailable[0] : undefined;
  if (onlyOutput !== undefined && choice === undefined) {
    setChoice(new OutputsStepChoice(onlyOutput, true));
  }

  // Made where a handler runs, so that it reads the page's latest state.
  const actions = () =>
    new OutputsStepActions({
      read: (listenable) => container.read(listenable),
      isShown: () => mounted.current,
      navigate: (route) => ports.navigate(route),
      showFailure: (failure) =>
        showToast(AppToast.error({ screenWidth, title: t(FAILURE_TEXTS[failure]) })),
      openDacPicker: (deviceId) => ports.openDacPicker(deviceId),
      openDacRestart: (deviceId, name) => ports.openDacRestart(deviceId, name),
    });

  const dacModelName = stepDacModelName(rememberedModel, data.selectedDacModelId);
  return {
    data,
    hasCurrentDevice,
    choice,
    sliderVolume: slider.followed === data.currentVolume ? slider.value : data.currentVolume,
    rememberedModel,
    dacModelName,
    tapOutput: (output) => setChoice(actions().tapOutput(choice, output)),
    continueStep: () => actions().continueWith(choice),
    playTestSound: () => actions().playTestSound(choice),
    moveVolume: (value) => setSlider({ followed: data.currentVolume, value }),
    releaseVolume: (value) => actions().commitVolume(value),
    openDacPicker: () => actions().openDacPicker(setRememberedModel),
    openDacRestart: () => actions().openDacRestart(dacModelName),
  };
}
