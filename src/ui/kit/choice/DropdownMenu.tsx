import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import {
  type LayoutRectangle,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { rectContains } from '@/ui/kit/layout/rectContains';
import { type OverlayEntry, useOverlayLayer } from '@/ui/kit/hooks/OverlayLayer';
import { withOpacity } from '@/ui/kit/theme/colours';
import { palette } from '@/ui/kit/theme/palette';

/** One entry of a dropdown menu. */
export interface DropdownMenuEntry<T> {
  readonly value: T;
  readonly content: ReactNode;
  readonly testID?: string;
  readonly accessibilityLabel?: string;
}

const menuMaxHeight = 320;
const screenMargin = 8;
const rippleColour = withOpacity(palette.bright, 0.12);

type MenuListProps<T> = Readonly<{
  anchor: LayoutRectangle;
  entries: readonly DropdownMenuEntry<T>[];
  cornerRadius: number;
  onChoose: (value: T) => void;
  onLayout: (rect: LayoutRectangle) => void;
}>;

/** The open menu: under its field, or above it when there is more room there. */
function MenuList<T>({ anchor, entries, cornerRadius, onChoose, onLayout }: MenuListProps<T>) {
  const window = useWindowDimensions();
  const roomBelow = window.height - (anchor.y + anchor.height) - screenMargin;
  const roomAbove = anchor.y - screenMargin;
  const opensUp = roomBelow < menuMaxHeight && roomAbove > roomBelow;
  return (
    <View
      testID="dropdown_menu"
      onLayout={(event) => onLayout(event.nativeEvent.layout)}
      style={[
        menuStyles.menu,
        {
          left: anchor.x,
          width: anchor.width,
          borderRadius: cornerRadius,
          maxHeight: Math.min(menuMaxHeight, opensUp ? roomAbove : roomBelow),
        },
        opensUp ? { bottom: window.height - anchor.y } : { top: anchor.y + anchor.height },
      ]}
    >
      <ScrollView keyboardShouldPersistTaps="handled">
        {entries.map((entry, i) => (
          <Pressable
            key={i}
            testID={entry.testID}
            accessibilityRole="menuitem"
            accessibilityLabel={entry.accessibilityLabel}
            android_ripple={{ color: rippleColour }}
            onPress={() => onChoose(entry.value)}
            style={menuStyles.entry}
          >
            {entry.content}
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The menu of a dropdown anchored to a field (`anchorRef`): it floats in the modal host's
 * overlay and closes on a choice, on a tap outside it and the field, or when the field goes.
 */
export function useDropdownMenu<T>(cornerRadius: number) {
  const overlay = useOverlayLayer();
  const anchorRef = useRef<View>(null);
  const open = useRef<{ entry: OverlayEntry; stopTouches: () => void } | undefined>(undefined);
  // Whether the menu shows, for the field's expanded state; the ref is what toggles it.
  const [expanded, setExpanded] = useState(false);

  const close = useCallback(() => {
    open.current?.stopTouches();
    open.current?.entry.remove();
    open.current = undefined;
    setExpanded(false);
  }, []);
  useEffect(() => close, [close]);

  const show = useCallback(
    (entries: readonly DropdownMenuEntry<T>[], onChoose: (value: T) => void) => {
      anchorRef.current?.measureInWindow((x, y, width, height) => {
        const anchor = { x, y, width, height };
        let menuRect: LayoutRectangle | undefined;
        const entry = overlay.insert(
          <MenuList
            anchor={anchor}
            entries={entries}
            cornerRadius={cornerRadius}
            onLayout={(rect) => {
              menuRect = rect;
            }}
            onChoose={(value) => {
              close();
              onChoose(value);
            }}
          />,
        );
        // A touch on the field itself is the field's own toggle.
        const stopTouches = overlay.onTouchStart(({ x: tx, y: ty }) => {
          if (!rectContains(anchor, tx, ty) && !rectContains(menuRect, tx, ty)) close();
        });
        open.current = { entry, stopTouches };
        setExpanded(true);
      });
    },
    [close, cornerRadius, overlay],
  );

  /** Opens the menu with `entries`, or closes it when it is open. */
  const toggle = useCallback(
    (entries: readonly DropdownMenuEntry<T>[], onChoose: (value: T) => void) => {
      if (open.current) close();
      else show(entries, onChoose);
    },
    [close, show],
  );

  return { anchorRef, toggle, expanded };
}

const menuStyles = StyleSheet.create({
  menu: {
    position: 'absolute',
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.outline,
    overflow: 'hidden',
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.35)',
  },
  entry: { minHeight: 48, paddingHorizontal: 16, paddingVertical: 8, justifyContent: 'center' },
});
