import { useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { InternalFrame } from '@/ui/kit/cards/InternalFrame';
import { SvgIcon } from '@/ui/kit/icons/SvgIcon';
import { useSafeInsets } from '@/ui/kit/hooks/useSafeInsets';
import { useUiContext } from '@/ui/kit/modals/UiContext';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { withOpacity } from '@/ui/kit/theme/colours';
import { palette } from '@/ui/kit/theme/palette';
import type { ScreenRect } from '@/ui/kit/toast/AppToast';
import type { DeviceCardMenuEntry, DeviceCardMenuValue } from './DeviceCardMenuEntry';

export type DeviceCardMenuProps = Readonly<{
  entries: readonly DeviceCardMenuEntry[];
  /** The card the menu belongs to, in window coordinates; none: not laid out. */
  anchor: ScreenRect | null;
  /** Announced for the whole menu. */
  accessibilityLabel: string;
}>;

const entryHeightPx = 48;
const iconSizePx = 24;
const screenMarginPx = 8;
const minWidthPx = 112;
const maxWidthPx = 280;
const rippleColour = withOpacity(palette.bright, 0.12);
/** The menu's shadow. */
const shadowColour = withOpacity(palette.black, 0.55);

/**
 * The pop-up menu of a device card, opened as a dialog over a clear barrier: its top at the
 * card's top, its right edge at the card's right edge, kept inside the modal host. A choice closes it
 * with the entry's value; a tap beside it or Escape closes it with none.
 */
export function DeviceCardMenu({ entries, anchor, accessibilityLabel }: DeviceCardMenuProps) {
  const context = useUiContext();
  const window = useWindowDimensions();
  const insets = useSafeInsets();
  const hostRef = useRef<View>(null);
  // Where the modal host lies in the window: the card was measured in the window, the menu is
  // placed in the host. Until it is known the host is taken to fill the window, as in the app.
  const [host, setHost] = useState<ScreenRect | null>(null);
  const [height, setHeight] = useState(0);

  const measureHost = () =>
    hostRef.current?.measureInWindow((x, y, width, hostHeight) =>
      setHost({ x, y, width, height: hostHeight }),
    );
  const choose = (value: DeviceCardMenuValue) => {
    if (context.route) context.route.stack.close(context.route.id, value);
  };

  const area = host ?? { x: 0, y: 0, width: window.width, height: window.height };
  const minTop = insets.top + screenMarginPx;
  const maxTop = area.height - insets.bottom - screenMarginPx - height;
  const anchorTop = anchor ? anchor.y - area.y : minTop;
  const anchorRight = anchor ? anchor.x + anchor.width - area.x : area.width - screenMarginPx;
  const internal = entries.filter((entry) => entry.internal);
  const main = entries.filter((entry) => !entry.internal);

  return (
    <View ref={hostRef} onLayout={measureHost} pointerEvents="box-none" style={styles.area}>
      <View
        testID="device_card_menu"
        accessibilityRole="menu"
        accessibilityLabel={accessibilityLabel}
        onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
        style={[
          styles.menu,
          {
            top: Math.max(minTop, Math.min(anchorTop, maxTop)),
            right: Math.max(screenMarginPx, area.width - anchorRight),
            maxWidth: Math.min(maxWidthPx, area.width - 2 * screenMarginPx),
            maxHeight: area.height - insets.top - insets.bottom - 2 * screenMarginPx,
          },
          // In the browser the host answers at once; the menu shows once it sits in place.
          host === null && Platform.OS === 'web' && styles.unplaced,
        ]}
      >
        <ScrollView bounces={false} contentContainerStyle={styles.list}>
          {internal.length > 0 && (
            <InternalFrame showLabel={false}>
              {internal.map((entry) => (
                <MenuEntry key={entry.value} entry={entry} onChoose={choose} />
              ))}
            </InternalFrame>
          )}
          {main.map((entry) => (
            <MenuEntry key={entry.value} entry={entry} onChoose={choose} />
          ))}
        </ScrollView>
        <View pointerEvents="none" style={styles.border} />
      </View>
    </View>
  );
}

function MenuEntry({
  entry,
  onChoose,
}: {
  entry: DeviceCardMenuEntry;
  onChoose: (value: DeviceCardMenuValue) => void;
}) {
  const text = useAppTextStyles();
  const colour = entry.enabled ? palette.text : palette.subtle;
  return (
    <Pressable
      testID={entry.testID}
      accessibilityRole="menuitem"
      accessibilityLabel={entry.label}
      accessibilityState={{ disabled: !entry.enabled }}
      disabled={!entry.enabled}
      focusable={entry.enabled}
      android_ripple={{ color: rippleColour }}
      onPress={() => onChoose(entry.value)}
      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
    >
      <SvgIcon asset={entry.icon} width={iconSizePx} height={iconSizePx} colour={colour} />
      <Text numberOfLines={2} style={[text.text16Semibold, styles.label, { color: colour }]}>
        {entry.label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  unplaced: { opacity: 0 },
  menu: {
    position: 'absolute',
    minWidth: minWidthPx,
    backgroundColor: palette.surface,
    borderRadius: 8,
    overflow: 'hidden',
    boxShadow: `0px 4px 16px ${shadowColour}`,
  },
  list: { paddingVertical: 8 },
  entry: {
    minHeight: entryHeightPx,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
  },
  pressed: { backgroundColor: rippleColour },
  label: { flexShrink: 1 },
  border: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: palette.outline,
  },
});
