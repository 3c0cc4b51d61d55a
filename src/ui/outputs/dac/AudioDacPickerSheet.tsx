/*
 * Shows the sheet for picking a device's DAC board and carries the choice through to the device.
 * The controller, the catalogue and the selected id are watched, and dacPickerRows turns the
 * catalogue, the search text and that id into rows. The body is an error with a retry, a spinner
 * or the list, and a tap on a row leads to choose. That function numbers its attempts to recognise
 * late answers and closes the sheet through its modal route.
 */
import { useMemo, useRef, useState } from 'react';
import { FlatList, Keyboard, StyleSheet, Text, View } from 'react-native';

import type { DeviceId } from '@/protocol/identity/DeviceId';
import type { AudioDacModel } from '@/protocol/records/AudioDacModel';
import { useTranslate } from '@/shared/i18n';
import { useProviderContainer } from '@/shared/providers/useProviderContainer';
import { useWatch } from '@/shared/providers/useWatch';
import { deviceControllerProvider } from '@/device/control/controller/deviceControllerProvider';
import { audioOutputControllerProvider } from '@/device/outputs/audioOutputControllerProvider';
import type { AudioDacPickerSource } from '@/device/outputs/dac/AudioDacPickerSource';
import { audioDacCatalogProvider } from '@/device/outputs/dac/audioDacCatalogProvider';
import { dacPickerRows, type DacPickerRow } from '@/device/outputs/dac/dacPickerRows';
import { selectAudioDacModel } from '@/device/outputs/dac/selectAudioDacModel';
import { AppButton } from '@/ui/kit/buttons/AppButton';
import { ProgressSpinner } from '@/ui/kit/buttons/ProgressSpinner';
import { useSafeInsets } from '@/ui/kit/hooks/useSafeInsets';
import { useUiContext } from '@/ui/kit/modals/UiContext';
import { SheetFrame } from '@/ui/kit/sheetFrame/SheetFrame';
import { SheetSearchField } from '@/ui/kit/sheetFrame/SheetSearchField';
import { recolour } from '@/ui/kit/theme/AppTextStyle';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { FnwButtonTheme } from '@/ui/kit/theme/FnwButtonTheme';
import { palette } from '@/ui/kit/theme/palette';
import { useScreenWidth } from '@/ui/kit/theme/screenSize';
import { AppToast } from '@/ui/kit/toast/AppToast';
import { useShowToast } from '@/ui/kit/toast/useShowToast';
import { DacPickerRowView } from './DacPickerRowView';

export type AudioDacPickerSheetProps = Readonly<{
  deviceId: DeviceId;
  /**
   * Where the picker was opened from; it is passed along with a choice and does not affect what is
   * shown.
   */
  source: AudioDacPickerSource;
}>;

/** The choice being sent to the device; no model id: the board is being cleared. */
interface Setting {
  readonly modelId: string | undefined;
}

/**
 * One shared array: a fresh `[]` per render would be a new dependency and make useMemo rebuild the
 * rows each time.
 */
const NO_MODELS: readonly AudioDacModel[] = [];

/**
 * The prefix keeps a board's id from clashing with the other keys: a board with id "none" gets
 * "model:none".
 */
const keyOf = (row: DacPickerRow) =>
  row.kind === 'model' ? `model:${row.model.id}` : row.kind === 'header' ? row.section : 'none';

/**
 * The DAC picker: the device's catalogue of boards with a search, the "none" row and the
 * detected boards first. A choice is sent to the device and closes the sheet with the chosen
 * model (nothing for "none" or the board already chosen); a failure keeps it open with a toast.
 * Choices stay open while one is being sent: the newest one decides how the sheet ends.
 */
export function AudioDacPickerSheet({ deviceId, source }: AudioDacPickerSheetProps) {
  const t = useTranslate();
  const styles = useAppTextStyles();
  const insets = useSafeInsets();
  const context = useUiContext();
  const container = useProviderContainer();
  const showToast = useShowToast();
  const screenWidth = useScreenWidth();
  const controller = useWatch(deviceControllerProvider(deviceId));
  const catalogue = useWatch(audioDacCatalogProvider(deviceId));
  const selectedId = useWatch(
    audioOutputControllerProvider(deviceId).select((state) => state.selectedDacModelId),
  );
  const [query, setQuery] = useState('');
  // Undefined while nothing is being sent, which a bare model id could not tell apart from
  // clearing the board.
  const [setting, setSetting] = useState<Setting>();
  // Number of the latest choice. It is a ref because a call resuming after its await must see the
  // current count, not the one its render captured.
  const choices = useRef(0);

  const models = catalogue.kind === 'data' ? catalogue.value : NO_MODELS;
  const rows = useMemo(() => dacPickerRows(models, query, selectedId), [models, query, selectedId]);

  const close = (model?: AudioDacModel) => {
    if (context.route !== undefined) context.modals.close(context.route.id, model);
  };
  const showError = () =>
    showToast(AppToast.error({ screenWidth, title: t('outputs.dac.setError') }));

  const choose = async (model: AudioDacModel | undefined) => {
    Keyboard.dismiss();
    // With no board set, "none" also ends here, as both sides are undefined.
    if (model?.id === selectedId) {
      close();
      return;
    }
    // Taken before the await: pressing two boards in turn gives 1 and 2, and when the first answer
    // arrives the count is already 2, so it is dropped.
    const choice = ++choices.current;
    setSetting({ modelId: model?.id });
    const outcome = await selectAudioDacModel((listenable) => container.read(listenable), {
      deviceId,
      model,
      source,
      hintOffered: models.some((candidate) => candidate.detected),
    });
    // A newer choice decides how the sheet ends; a sheet that is gone shows nothing.
    if (choice !== choices.current || !context.mounted) return;
    if (outcome.kind === 'set') {
      close(model);
      return;
    }
    // Reset only on failure; after a success the row keeps its spinner while the sheet closes.
    setSetting(undefined);
    showError();
  };

  // A missing controller counts as a failed load and takes precedence over a catalogue still
  // loading, which would otherwise show the spinner.
  const loadFailed = controller === undefined || catalogue.kind === 'error';
  let body;
  if (loadFailed) {
    body = (
      <View style={layout.centred}>
        <Text style={[recolour(styles.text16RegularDim, palette.muted), layout.centredText]}>
          {t('outputs.dac.loadError')}
        </Text>
        <AppButton
          testID="dac_retry"
          variant={FnwButtonTheme.secondary}
          fullWidth={false}
          label={t('outputs.dac.retry')}
          onPressed={() => container.invalidate(audioDacCatalogProvider(deviceId))}
        />
      </View>
    );
  } else if (catalogue.kind === 'loading') {
    body = (
      <View style={layout.centred}>
        <View testID="dac_loading" accessibilityLabel={t('globals.loading')}>
          <ProgressSpinner size={32} strokeWidth={3} colour={palette.brandGreen} />
        </View>
      </View>
    );
  } else {
    // With the keyboard up, "handled" lets the first tap on a row choose it instead of only
    // dismissing the keyboard.
    body = (
      <FlatList
        testID="dac_list"
        data={rows}
        keyExtractor={keyOf}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[layout.list, { paddingBottom: insets.bottom + 8 }]}
        renderItem={({ item }) => {
          // Undefined for headers as well as for "none", hence the header check below: without it,
          // clearing the board would mark the headers as being sent too.
          const modelId = item.kind === 'model' ? item.model.id : undefined;
          return (
            <DacPickerRowView
              row={item}
              setting={
                setting !== undefined && item.kind !== 'header' && setting.modelId === modelId
              }
              onChoose={() => void choose(item.kind === 'model' ? item.model : undefined)}
            />
          );
        }}
      />
    );
  }

  // The search field depends on the full catalogue and not on the filtered rows, so a query
  // without matches does not remove the field it was typed into.
  return (
    <SheetFrame
      testID="dac_picker_sheet"
      title={t('outputs.dac.title')}
      background={palette.background}
      searchField={
        !loadFailed && models.length > 0 ? (
          <SheetSearchField value={query} onChanged={setQuery} />
        ) : undefined
      }
    >
      {body}
    </SheetFrame>
  );
}

const layout = StyleSheet.create({
  list: { paddingHorizontal: 12, paddingTop: 8 },
  centred: { alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  centredText: { textAlign: 'center' },
});
