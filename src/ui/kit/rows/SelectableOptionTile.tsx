/*
 * Draws one option row whose background tint fades as the selection changes. The parent owns the
 * selection: a tap only calls back, and the new `selected` prop then drives a shared value from
 * which the fill colour is computed. The tick does not take part in the fade; it is mounted or
 * removed in the same render as the prop change.
 */
import { type ReactNode, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, {
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { SvgIcon } from '@/ui/kit/icons/SvgIcon';
import { recolour } from '@/ui/kit/theme/AppTextStyle';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { withOpacity } from '@/ui/kit/theme/colours';
import { palette } from '@/ui/kit/theme/palette';

export type SelectableOptionTileProps = Readonly<{
  label: string;
  testID: string;
  selected: boolean;
  onTap: () => void;
  leading?: ReactNode;
  trailing?: ReactNode;
}>;

const selectionFadeMs = 200;
/**
 * The same green at zero opacity rather than another transparent colour, so the fade changes only
 * the opacity and not the hue.
 */
const unselectedFill = withOpacity(palette.brandGreen, 0);
const selectedFill = withOpacity(palette.brandGreen, 0.1);
const rippleColour = withOpacity(palette.bright, 0.12);

/** An option row of a bottom sheet; the selected one is tinted green and ticked. */
export function SelectableOptionTile({
  label,
  testID,
  selected,
  onTap,
  leading,
  trailing,
}: SelectableOptionTileProps) {
  const styles = useAppTextStyles();
  // Starts at the end that matches the first `selected`, so a row mounted as selected has its full
  // tint at once instead of fading in.
  const selection = useSharedValue(selected ? 1 : 0);
  useEffect(() => {
    selection.value = withTiming(selected ? 1 : 0, { duration: selectionFadeMs });
  }, [selected, selection]);
  // Halfway through the fade, at 0.5, the green has an opacity of about 0.05.
  const fill = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(selection.value, [0, 1], [unselectedFill, selectedFill]),
  }));

  return (
    <Animated.View style={[layout.tile, fill]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ selected }}
        onPress={onTap}
        android_ripple={{ color: rippleColour }}
        style={layout.row}
      >
        {leading !== undefined && <View style={layout.leading}>{leading}</View>}
        <Text
          style={[recolour(styles.text16MediumDim, palette.bright), layout.label]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {label}
        </Text>
        {trailing !== undefined && <View style={layout.gap8}>{trailing}</View>}
        {selected && (
          <View style={trailing !== undefined && layout.gap8}>
            <SvgIcon
              testID={`${testID}_tick`}
              asset="assets/vectors/general/check.svg"
              width={20}
              height={20}
              colour={palette.brandGreen}
            />
          </View>
        )}
      </Pressable>
    </Animated.View>
  );
}

/**
 * The hidden overflow keeps the tint and the press ripple inside the rounded corners. The label
 * takes the free width, which pushes the trailing content and the tick to the right edge.
 */
const layout = StyleSheet.create({
  tile: { borderRadius: 12, overflow: 'hidden' },
  row: { minHeight: 56, padding: 12, flexDirection: 'row', alignItems: 'center' },
  leading: { marginRight: 12 },
  label: { flex: 1 },
  gap8: { marginLeft: 8 },
});
