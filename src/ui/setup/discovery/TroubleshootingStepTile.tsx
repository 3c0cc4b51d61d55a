import { StyleSheet, Text, View } from 'react-native';

import { ExpansionTile } from '@/ui/kit/rows/ExpansionTile';
import { recolour } from '@/ui/kit/theme/AppTextStyle';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { palette } from '@/ui/kit/theme/palette';

export type TroubleshootingStepTileProps = Readonly<{
  /** Both already translated. */
  title: string;
  explanation: string;
  testID?: string;
}>;

/**
 * One step of the device-discovery troubleshooting: its title, which opens and closes the
 * explanation below it. The tile sits flush with the sheet's other texts.
 */
export function TroubleshootingStepTile({
  title,
  explanation,
  testID,
}: TroubleshootingStepTileProps) {
  const styles = useAppTextStyles();
  return (
    <ExpansionTile
      testID={testID}
      title={title}
      titleStyle={styles.text14Semibold}
      tilePadding={layout.flush}
      childrenPadding={layout.content}
      iconColour={palette.bright}
      collapsedIconColour={palette.bright}
    >
      <View style={layout.row}>
        <Text style={[recolour(styles.text14RegularSubtle, palette.light), layout.explanation]}>
          {explanation}
        </Text>
      </View>
    </ExpansionTile>
  );
}

const layout = StyleSheet.create({
  flush: { padding: 0 },
  content: { paddingBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  explanation: { flex: 1, textAlign: 'left' },
});
