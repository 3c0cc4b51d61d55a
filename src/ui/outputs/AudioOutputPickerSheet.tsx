/*
 * Draws a bottom sheet from one device's audio output state and sends the user's choices back
 * through that device's controller. The watched state decides which parts appear: the board
 * notice, the output list or its empty text, the board entry and the test panel. A failed
 * controller call is logged, then answered with a toast or, for volume, by moving the slider back.
 * The sheet itself holds two values: the slider position and the result of the last board picker,
 * which can name the board without the catalogue.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import type { DeviceId } from '@/protocol/identity/DeviceId';
import type { AudioDacModel } from '@/protocol/records/AudioDacModel';
import { AudioDacState } from '@/protocol/records/AudioDacState';
import { useTranslate } from '@/shared/i18n';
import { useListen, useProviderContainer, useWatch } from '@/shared/providers';
import { AppLogger } from '@/shared/logging/AppLogger';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import type { AudioOutputState } from '@/device/outputs/AudioOutputState';
import { audioOutputControllerProvider } from '@/device/outputs/audioOutputControllerProvider';
import { AudioDacPickerSource } from '@/device/outputs/dac/AudioDacPickerSource';
import { audioDacCatalogProvider } from '@/device/outputs/dac/audioDacCatalogProvider';
import { useSafeInsets } from '@/ui/kit/hooks/useSafeInsets';
import { useUiContext } from '@/ui/kit/modals/UiContext';
import { SheetFrame } from '@/ui/kit/sheetFrame/SheetFrame';
import { recolour } from '@/ui/kit/theme/AppTextStyle';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { palette } from '@/ui/kit/theme/palette';
import { useScreenWidth } from '@/ui/kit/theme/screenSize';
import { AppToast } from '@/ui/kit/toast/AppToast';
import { useShowToast } from '@/ui/kit/toast/useShowToast';
import { AudioOutputDacEntry } from './AudioOutputDacEntry';
import { AudioOutputDacNotice } from './AudioOutputDacNotice';
import { AudioOutputOptionTile } from './AudioOutputOptionTile';
import { AudioOutputTestPanel } from './AudioOutputTestPanel';
import { showAudioDacPicker } from './dac/showAudioDacPicker';
import { showDacRestartModal } from './dac/showDacRestartModal';

export type AudioOutputPickerSheetProps = Readonly<{
  deviceId: DeviceId;
  /** Given by the opener: the label of the setting that opened the sheet. */
  title: string;
}>;

/** Whether the board's state is one the sheet tells the user about. */
function needsNotice(state: AudioOutputState): boolean {
  return (
    state.supportsDacModels &&
    (state.selectedDacState === AudioDacState.awaitingRestart ||
      state.selectedDacState === AudioDacState.notDetected)
  );
}

/**
 * The bottom sheet in which the user picks where the device plays: its audio outputs, the
 * selected one's volume and sound check, and, on a device that takes a DAC board, what the
 * device says of the board and the way to name it.
 */
export function AudioOutputPickerSheet({ deviceId, title }: AudioOutputPickerSheetProps) {
  const t = useTranslate();
  const text = useAppTextStyles();
  const context = useUiContext();
  const container = useProviderContainer();
  const showToast = useShowToast();
  const screenWidth = useScreenWidth();
  const insets = useSafeInsets();
  const provider = audioOutputControllerProvider(deviceId);
  // This value belongs to one render. The handlers below read the container where they need the
  // state as it is at that moment, above all after an await.
  const state = useWatch(provider);
  // The slider's own position: it follows the thumb while dragged and the device otherwise.
  const [localVolume, setLocalVolume] = useState<number | undefined>(() => state.volume);
  // Kept whole rather than as a bare name, because its id is later compared with the one the
  // device reports.
  const [lastModel, setLastModel] = useState<AudioDacModel | undefined>(undefined);
  // Listens to the volume alone, so that a change in another field is no reason to move the thumb
  // during a drag.
  useListen(
    provider.select((current) => current.volume),
    (_previous, next) => setLocalVolume(next),
    // Also a change between the first render and the start of listening.
    { fireImmediately: true },
  );

  const errorToast = (message: string) =>
    showToast(AppToast.error({ screenWidth, title: message }));
  const controller = () => container.read(provider.notifier);

  const selectOutput = async (groupId: string) => {
    // A tap on the output already in use sends nothing to the device.
    if (groupId === container.read(provider).selectedId) return;
    try {
      await controller().setOutput(groupId);
    } catch (error) {
      AppLogger.error(
        '[AudioOutputPickerSheet] Failed to set audio output',
        error,
        stackTraceOf(error),
      );
      // The call can outlast the sheet, so the failure is logged in any case but the toast needs a
      // context that is still mounted.
      if (context.mounted) errorToast(t('outputs.errorSettingOutput'));
    }
  };

  // Undefined when no output has the selected id, as with an empty list. The test panel is then
  // left out and the board entry takes over the bottom margin: an inset of 34 gives 46.
  const selected = state.outputs.find((output) => output.groupId === state.selectedId);

  const playTestSound = async () => {
    if (selected === undefined) return;
    try {
      await controller().testOutput(selected.groupId);
    } catch (error) {
      AppLogger.error(
        '[AudioOutputPickerSheet] Failed to play test sound',
        error,
        stackTraceOf(error),
      );
      if (context.mounted) errorToast(t('outputs.errorPlayingTestSound'));
    }
  };

  // Runs when the thumb is let go. While it is dragged only the local position changes, so the
  // device is not sent each step.
  const releaseVolume = async (value: number) => {
    try {
      // Drops the fraction, as the slider's spoken percentage does: 42.9 is sent as 42.
      await controller().setVolume(Math.trunc(value));
    } catch (error) {
      AppLogger.warning('[AudioOutputPickerSheet] Failed to set volume', error);
      // After a failure the provider's volume may not have changed, so the listener would not
      // fire. With the device at 30 and the thumb released at 70, this puts the thumb back to 30.
      const current = container.read(provider).volume;
      if (context.mounted) setLocalVolume(current);
    }
  };

  const openRestart = (modelName: string | undefined) =>
    void showDacRestartModal(context, {
      deviceId,
      modelName,
      source: AudioDacPickerSource.settings,
    });

  const openDacPicker = async () => {
    const model = await showAudioDacPicker(context, deviceId, AudioDacPickerSource.settings);
    if (!context.mounted) return;
    // A picker that returns no model also clears the remembered one, and the name must then come
    // from the catalogue.
    setLastModel(model);
    // The state is read afresh because it may have changed while the picker was open; the rendered
    // one dates from before.
    if (
      model !== undefined &&
      container.read(provider).selectedDacState === AudioDacState.awaitingRestart
    ) {
      openRestart(model.name);
    }
  };

  // The remembered name counts only while its id is the device's. If "a" was picked here and the
  // device now reports "b", the name is undefined and the notice looks "b" up in the catalogue.
  const knownName =
    lastModel !== undefined && lastModel.id === state.selectedDacModelId
      ? lastModel.name
      : undefined;
  const modelId = state.selectedDacModelId;

  return (
    <SheetFrame testID="audio_output_picker_sheet" title={title} background={palette.background}>
      {needsNotice(state) &&
        (knownName === undefined && modelId !== undefined ? (
          <CatalogNamedDacNotice
            deviceId={deviceId}
            modelId={modelId}
            state={state.selectedDacState}
            onRestart={openRestart}
          />
        ) : (
          <AudioOutputDacNotice
            state={state.selectedDacState}
            modelName={knownName}
            onRestart={() => openRestart(knownName)}
          />
        ))}
      {state.outputs.length === 0 ? (
        <Text
          style={[recolour(text.text16MediumDim, palette.subtle), layout.noOutputs]}
          testID="audio_output_no_outputs"
        >
          {t('outputs.noOutputs.title')}
        </Text>
      ) : (
        <ScrollView style={layout.list} contentContainerStyle={layout.listContent}>
          {state.outputs.map((output) => (
            <AudioOutputOptionTile
              key={output.groupId}
              output={output}
              selected={output.groupId === state.selectedId}
              onTap={() => void selectOutput(output.groupId)}
            />
          ))}
        </ScrollView>
      )}
      {state.supportsDacModels && (
        <AudioOutputDacEntry
          modelSet={modelId !== undefined}
          onOpen={() => void openDacPicker()}
          style={[
            layout.dacEntry,
            modelId === undefined && layout.dacEntryTop,
            selected === undefined && { marginBottom: insets.bottom + 12 },
          ]}
        />
      )}
      {selected !== undefined && (
        <AudioOutputTestPanel
          output={selected}
          volume={localVolume}
          onVolumeChanged={setLocalVolume}
          onVolumeReleased={(value) => void releaseVolume(value)}
          onSoundCheck={playTestSound}
          bottomInset={insets.bottom}
        />
      )}
    </SheetFrame>
  );
}

/**
 * The notice for a board the sheet has no name for yet: it takes the name from the device's
 * catalogue, which only this case fetches; no name while the catalogue loads or failed.
 */
function CatalogNamedDacNotice({
  deviceId,
  modelId,
  state,
  onRestart,
}: Readonly<{
  deviceId: DeviceId;
  modelId: string;
  state: AudioDacState;
  onRestart: (modelName: string | undefined) => void;
}>) {
  // Hooks cannot be called conditionally, so this watch sits in a component of its own, mounted
  // only when an id has no known name.
  const catalog = useWatch(audioDacCatalogProvider(deviceId));
  // An id that the loaded catalogue does not list gives no name either.
  const modelName =
    catalog.kind === 'data' ? catalog.value.find((model) => model.id === modelId)?.name : undefined;
  return (
    <AudioOutputDacNotice
      state={state}
      modelName={modelName}
      onRestart={() => onRestart(modelName)}
    />
  );
}

/**
 * The list takes no spare height but may shrink, so a short one stays compact and a long one
 * scrolls, leaving room for the parts below it.
 */
const layout = StyleSheet.create({
  noOutputs: { textAlign: 'center', paddingHorizontal: 20, paddingVertical: 32 },
  list: { flexShrink: 1, flexGrow: 0 },
  listContent: { paddingHorizontal: 8, paddingTop: 8 },
  dacEntry: { marginHorizontal: 20 },
  dacEntryTop: { marginTop: 12 },
});
