import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { VectorAsset } from '../../../assets/vectors/vectors.generated';
import type { AudioOutputData } from '@/protocol/records/AudioOutputData';
import { useTranslate } from '@/shared/i18n';
import { SvgIcon } from '@/ui/kit/icons/SvgIcon';
import { isVectorAsset } from '@/ui/kit/icons/vectorMarkup';
import { ScrollingLabel, scrollingLabelSettings } from '@/ui/kit/scrolling/ScrollingLabel';
import { testIdPart } from '@/ui/kit/testIdPart';
import { recolour } from '@/ui/kit/theme/AppTextStyle';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { withOpacity } from '@/ui/kit/theme/colours';
import { palette } from '@/ui/kit/theme/palette';
import { audioOutputCapabilityLine } from './audioOutputCapabilityLine';
import { audioOutputFormatLabel, audioOutputTypeLabel } from './audioOutputTypeLabel';
import { pressedStateProps } from '@/ui/kit/controls/pressedStateProps';

export type AudioOutputOptionTileProps = Readonly<{
  output: AudioOutputData;
  selected: boolean;
  onTap: () => void;
}>;

/** What an output shows when its connector's icon is missing from the app's vectors. */
const FALLBACK_ICON: VectorAsset = 'assets/vectors/outputs/virtual.svg';
const rippleColour = withOpacity(palette.bright, 0.12);

function iconOf(output: AudioOutputData): VectorAsset {
  const { icon } = output.type;
  return isVectorAsset(icon) ? icon : FALLBACK_ICON;
}

/** The test id of an output's row: "outputs_output_tile_" and its connector ("…_rcaspdif"). */
export function audioOutputTileTestId(output: AudioOutputData): string {
  return `outputs_output_tile_${testIdPart(output.type.name)}`;
}

/**
 * One audio output as a row to choose it: the connector's icon, its signal format, its name
 * (scrolling when long) and what it can carry, and a mark that shows whether it is the chosen
 * one. The whole row, mark included, is one button.
 */
export function AudioOutputOptionTile({ output, selected, onTap }: AudioOutputOptionTileProps) {
  const t = useTranslate();
  const text = useAppTextStyles();
  const format = audioOutputFormatLabel(output.type.format, t);
  const name = output.name ?? audioOutputTypeLabel(output.type, t);
  const capabilities = audioOutputCapabilityLine(output);
  const testID = audioOutputTileTestId(output);

  return (
    <Pressable
      testID={testID}
      onPress={onTap}
      accessibilityRole="button"
      // A phone's screen reader hears the row as one label; a browser names the button by its
      // texts, line by line, so a label of its own there would only differ from what shows.
      accessibilityLabel={
        Platform.OS === 'web' ? undefined : [format, name, capabilities].filter(Boolean).join(', ')
      }
      accessibilityState={{ selected }}
      // A button takes no aria-selected in the browser: there a chosen one is a pressed toggle.
      {...pressedStateProps(selected)}
      android_ripple={{ color: rippleColour }}
      style={layout.tile}
    >
      <SvgIcon asset={iconOf(output)} width={60} height={60} colour={palette.brandGreen} />
      <View style={layout.texts}>
        {format !== undefined && (
          <Text style={recolour(text.text12Medium, palette.subtle)} numberOfLines={1}>
            {/* The spaces keep the lines words apart where the tile's text is taken as one run
                (copied, or matched against the tile's spoken name). */}
            {`${format} `}
          </Text>
        )}
        <ScrollingLabel
          testID={`${testID}_name`}
          text={capabilities === undefined ? name : `${name} `}
          style={recolour(text.text16Semibold, palette.bright)}
          settings={scrollingLabelSettings.slow}
        />
        {capabilities !== undefined && (
          <Text style={text.text14RegularSubtle} numberOfLines={1}>
            {capabilities}
          </Text>
        )}
      </View>
      <SvgIcon
        testID={`${testID}_${selected ? 'selected' : 'unselected'}`}
        asset={
          selected
            ? 'assets/vectors/notifications/success.svg'
            : 'assets/vectors/general/circle.svg'
        }
        width={32}
        height={32}
        colour={selected ? palette.brandGreen : palette.subtle}
      />
    </Pressable>
  );
}

const layout = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingVertical: 12,
    paddingHorizontal: 12,
    borderRadius: 10,
    overflow: 'hidden',
  },
  texts: { flex: 1, minWidth: 0, gap: 2 },
});
