import { StyleSheet, View } from 'react-native';

import { AudioDacState } from '@/protocol/records/AudioDacState';
import { useTranslate } from '@/shared/i18n';
import { InfoboxSeverity } from '@/protocol/settings/InfoboxSeverity';
import { NoticeBanner } from '@/ui/kit/notices/NoticeBanner';

export type AudioOutputDacNoticeProps = Readonly<{
  state: AudioDacState;
  /** The chosen board's name, when the sheet knows it. */
  modelName: string | undefined;
  /** Opens the restart prompt. */
  onRestart: () => void;
}>;

/**
 * What the output picker tells about the DAC board: that the device must restart to use the
 * chosen board (tap to restart), or that it cannot find it; nothing in the other states.
 */
export function AudioOutputDacNotice({ state, modelName, onRestart }: AudioOutputDacNoticeProps) {
  const t = useTranslate();
  const model = modelName === undefined ? undefined : { model: modelName };
  if (state === AudioDacState.awaitingRestart) {
    return (
      <View style={layout.notice}>
        <NoticeBanner
          testID="settings_dac_reboot_banner"
          severity={InfoboxSeverity.info}
          title={t('outputs.dac.restartPendingTitle')}
          subtitle={
            model ? t('outputs.dac.restartPending', model) : t('outputs.dac.restartPendingNoModel')
          }
          onTap={onRestart}
        />
      </View>
    );
  }
  if (state === AudioDacState.notDetected) {
    return (
      <View style={layout.notice}>
        <NoticeBanner
          testID="settings_dac_not_detected_banner"
          severity={InfoboxSeverity.warn}
          title={t('outputs.dac.notDetectedTitle')}
          subtitle={
            model ? t('outputs.dac.notDetected', model) : t('outputs.dac.notDetectedNoModel')
          }
        />
      </View>
    );
  }
  return null;
}

const layout = StyleSheet.create({
  notice: { marginHorizontal: 20, marginTop: 12 },
});
