/*
 * Draws a tile with an icon and a one-line label whose colours follow a progress value from 0 to
 * 1. The animated controller produces that progress, a listener copies it into React state, and
 * each step renders the tile with blended colours. Selecting runs the controller up to 1, while
 * deselecting jumps back to 0 at once. The label's font size is worked out on each render so that
 * the text fits its box.
 */
import { useEffect, useState } from 'react';
import { Easing, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Animated } from '@/ui/kit/animations/Animated';
import { SvgIcon } from '@/ui/kit/icons/SvgIcon';
import { measureTextWidth } from '@/ui/kit/text/measureTextWidth';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { lerpColour, withOpacity } from '@/ui/kit/theme/colours';
import { palette } from '@/ui/kit/theme/palette';
import { pressedStateProps } from './pressedStateProps';
import { type SelectionTileOption, selectionTileLabel, shrinkToFit } from './selectionTileLabel';

export type SelectionTileProps = Readonly<{
  option: SelectionTileOption;
  selected: boolean;
  onTap: () => void;
  testID?: string;
}>;

const selectMs = 450;
/**
 * Used both for measuring the label and for laying out its box, so the two widths cannot drift
 * apart.
 */
const labelBox = { width: 72, height: 24 };
const minLabelSize = 9;
const unselectedFill = withOpacity(palette.surface, 1);
const selectedFill = withOpacity(palette.brandGreen, 0.12);
const easeOut = Easing.bezier(0, 0, 0.58, 1);

/** The 88 × 80 choice tile of the player's inputs; selecting it fades it to green. */
export function SelectionTile({ option, selected, onTap, testID }: SelectionTileProps) {
  const styles = useAppTextStyles();
  const { fontScale } = useWindowDimensions();
  // The lazy initialiser keeps one controller for the life of the tile. It starts at the end that
  // matches the selection, so a tile first shown as selected is green without a fade.
  const [controller] = useState(() => new Animated.Value(selected ? 1 : 0));
  const [t, setT] = useState(selected ? 1 : 0);
  // Declared before the animation effect, as effects run in order: the listener must be in place
  // before the controller is set or started.
  useEffect(() => {
    const id = controller.addListener(({ value }) => setT(value));
    return () => controller.removeListener(id);
  }, [controller]);
  useEffect(() => {
    if (selected) {
      Animated.timing(controller, {
        toValue: 1,
        duration: selectMs * (1 - t),
        easing: easeOut,
        useNativeDriver: false,
      }).start();
    } else {
      // Stopping first keeps a fade under way from writing further values; setting 0 then reaches
      // the listener, which resets t.
      controller.stopAnimation();
      controller.setValue(0);
    }
    // Only a change of selection starts or stops the animation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selected, controller]);

  const label = selectionTileLabel(option);
  const content = lerpColour(palette.bright, palette.brandGreen, t);
  const base = styles.text14Semibold;
  // Measures with the same text style and the system font scale, passing the 72 px width, the
  // style's own size as the start and 9 as the smallest size. A label too long even then is cut by
  // the single-line ellipsis.
  const fontSize = shrinkToFit(
    (size) => measureTextWidth(label, { ...base, fontSize: size }, fontScale),
    labelBox.width,
    base.fontSize,
    minLabelSize,
  );

  return (
    <Pressable
      testID={testID}
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      {...pressedStateProps(selected)}
      style={[
        layout.tile,
        {
          backgroundColor: lerpColour(unselectedFill, selectedFill, t),
          borderColor: selected ? palette.brandGreen : palette.transparent,
        },
      ]}
    >
      <SvgIcon asset={option.item.iconAsset} width={22} colour={content} />
      <View style={layout.labelBox}>
        <Text
          style={{
            ...base,
            color: content,
            fontSize,
            lineHeight: Math.min(base.lineHeight, labelBox.height),
          }}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

const layout = StyleSheet.create({
  tile: {
    width: 88,
    height: 80,
    paddingHorizontal: 8,
    paddingVertical: 12,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  labelBox: { ...labelBox, alignItems: 'center', justifyContent: 'center' },
});
