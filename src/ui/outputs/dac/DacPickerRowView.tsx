/*
 * Draws one line of the DAC picker, with the element chosen by the row's kind. Headers are plain
 * text, while "none" and the boards share a selectable tile and differ in what stands before and
 * after the label. No state is kept here: selection and badge come with the row, and the parent
 * decides when the spinner shows and what a tap does.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTranslate } from '@/shared/i18n';
import type { DacPickerRow } from '@/device/outputs/dac/dacPickerRows';
import { ProgressSpinner } from '@/ui/kit/buttons/ProgressSpinner';
import { SvgIcon } from '@/ui/kit/icons/SvgIcon';
import { SelectableOptionTile } from '@/ui/kit/rows/SelectableOptionTile';
import { recolour } from '@/ui/kit/theme/AppTextStyle';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { palette } from '@/ui/kit/theme/palette';
import { DetectedBadge } from './DetectedBadge';

export type DacPickerRowViewProps = Readonly<{
  row: DacPickerRow;
  /** This row's choice is being sent to the device. */
  setting: boolean;
  /**
   * Not used for a header, which has no tap handler.
   */
  onChoose: () => void;
}>;

/**
 * Shared by the board icon and the blank box before "none", so the labels line up.
 */
const iconSizePx = 24;

/** A line of the DAC picker: the "none" row, a section header or a board. */
export function DacPickerRowView({ row, setting, onChoose }: DacPickerRowViewProps) {
  const t = useTranslate();
  const styles = useAppTextStyles();
  // The spinner names itself ("Loading").
  const spinner = <ProgressSpinner size={20} strokeWidth={2} colour={palette.brandGreen} />;
  switch (row.kind) {
    case 'header':
      return (
        <Text
          accessibilityRole="header"
          style={[recolour(styles.text12Medium, palette.subtle), layout.header]}
        >
          {t(row.section === 'detected' ? 'outputs.dac.detectedSection' : 'outputs.dac.allSection')}
        </Text>
      );
    case 'none':
      return (
        <SelectableOptionTile
          label={t('outputs.dac.none')}
          testID="dac_none"
          selected={row.selected}
          onTap={onChoose}
          leading={<View style={layout.emptyLeading} />}
          trailing={setting ? spinner : undefined}
        />
      );
    // The trailing place holds one thing at a time: while a detected board is being sent, the
    // spinner replaces its badge.
    case 'model':
      return (
        <SelectableOptionTile
          label={row.model.name}
          testID={row.model.id}
          selected={row.selected}
          onTap={onChoose}
          leading={
            <SvgIcon
              asset="assets/vectors/general/cpu-chip-01.svg"
              width={iconSizePx}
              height={iconSizePx}
              colour={palette.light}
            />
          }
          trailing={
            setting ? (
              spinner
            ) : row.badge ? (
              <DetectedBadge testID={`${row.model.id}_badge`} />
            ) : undefined
          }
        />
      );
  }
}

const layout = StyleSheet.create({
  header: { textTransform: 'uppercase', paddingHorizontal: 12, paddingTop: 16, paddingBottom: 4 },
  emptyLeading: { width: iconSizePx, height: iconSizePx },
});
