import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { SvgIcon } from '@/ui/kit/icons/SvgIcon';
import type { AppTextStyle } from '@/ui/kit/theme/AppTextStyle';
import { withOpacity } from '@/ui/kit/theme/colours';
import { palette } from '@/ui/kit/theme/palette';

export type ExpansionTileProps = Readonly<{
  title: string;
  titleStyle: AppTextStyle;
  /** Shown below the header while the tile is open. */
  children: ReactNode;
  /** Around the header row; 16 px left and right by default. */
  tilePadding?: ViewStyle;
  /** Around the content while open; none by default. */
  childrenPadding?: ViewStyle;
  /** The chevron while open, and while closed. */
  iconColour?: string;
  collapsedIconColour?: string;
  initiallyExpanded?: boolean;
  /** The header's id; the content is "<testID>_content". */
  testID?: string;
}>;

const chevronSizePx = 20;
const rippleColour = withOpacity(palette.bright, 0.12);

/**
 * A row whose header opens and closes the content below it. The tile keeps whether it is open
 * itself; a closed tile does not render its content, so nothing hidden is read or focused. It
 * draws no dividers of its own.
 */
export function ExpansionTile({
  title,
  titleStyle,
  children,
  tilePadding = layout.defaultTilePadding,
  childrenPadding,
  iconColour = palette.bright,
  collapsedIconColour = palette.bright,
  initiallyExpanded = false,
  testID,
}: ExpansionTileProps) {
  const [expanded, setExpanded] = useState(initiallyExpanded);
  return (
    <View>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ expanded }}
        onPress={() => setExpanded((open) => !open)}
        android_ripple={{ color: rippleColour }}
        style={[layout.header, tilePadding]}
      >
        <Text style={[titleStyle, layout.title]}>{title}</Text>
        <View style={expanded ? layout.chevronOpen : undefined}>
          <SvgIcon
            asset="assets/vectors/general/chevron-down.svg"
            width={chevronSizePx}
            height={chevronSizePx}
            colour={expanded ? iconColour : collapsedIconColour}
          />
        </View>
      </Pressable>
      {expanded && (
        <View
          testID={testID === undefined ? undefined : `${testID}_content`}
          style={childrenPadding}
        >
          {children}
        </View>
      )}
    </View>
  );
}

const layout = StyleSheet.create({
  header: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: 12 },
  defaultTilePadding: { paddingHorizontal: 16 },
  title: { flex: 1 },
  chevronOpen: { transform: [{ rotate: '180deg' }] },
});
