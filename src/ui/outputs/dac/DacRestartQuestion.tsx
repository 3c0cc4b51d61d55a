import { StyleSheet, Text, View } from 'react-native';

import { useTranslate } from '@/shared/i18n';
import { recolour } from '@/ui/kit/theme/AppTextStyle';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { fontStyleFor } from '@/ui/kit/theme/fontStyleFor';
import { palette } from '@/ui/kit/theme/palette';
import { ARGUMENT_MARK, splitAtArgument } from './splitAtArgument';

export type DacRestartQuestionProps = Readonly<{
  /** The board's display name; none: the text speaks of "the new board". */
  modelName: string | undefined;
  /** Whether the device can be restarted from the app; if not, how to do it by hand follows. */
  canRestart: boolean;
  /** The last reboot request failed. */
  rebootFailed: boolean;
}>;

/** Why the device must restart, with the board's name in weight 600 where the text names it. */
export function DacRestartQuestion({
  modelName,
  canRestart,
  rebootFailed,
}: DacRestartQuestionProps) {
  const t = useTranslate();
  const styles = useAppTextStyles();
  const paragraph = recolour(styles.text14RegularSubtle, palette.muted);
  const name = [paragraph, fontStyleFor(600)];
  // Translated around a mark, so the name can be set in its own weight wherever the language
  // puts it.
  const withMark = t('outputs.dac.restartBody', { model: ARGUMENT_MARK });
  const pieces = splitAtArgument(withMark);

  return (
    <View testID="dac_restart_modal" style={layout.column}>
      {modelName === undefined ? (
        <Text style={paragraph}>{t('outputs.dac.restartBodyNoModel')}</Text>
      ) : pieces !== undefined ? (
        <Text style={paragraph}>
          {pieces.before}
          <Text style={name}>{modelName}</Text>
          {pieces.after}
        </Text>
      ) : (
        <>
          <Text style={paragraph}>{withMark}</Text>
          <Text style={name}>{modelName}</Text>
        </>
      )}
      {!canRestart && <Text style={paragraph}>{t('outputs.dac.restartManual')}</Text>}
      {rebootFailed && (
        <Text testID="dac_restart_failed" style={recolour(paragraph, palette.error)}>
          {t('outputs.dac.restartFailed')}
        </Text>
      )}
    </View>
  );
}

const layout = StyleSheet.create({ column: { gap: 12 } });
