import { useCallback, useEffect, useRef } from 'react';
import { type LayoutRectangle, Pressable, StyleSheet, View } from 'react-native';

import { useTranslate } from '@/shared/i18n';
import { SvgIcon } from '@/ui/kit/icons/SvgIcon';
import { rectContains } from '@/ui/kit/layout/rectContains';
import { useOverlayLayer, type OverlayEntry } from '@/ui/kit/hooks/OverlayLayer';
import { palette } from '@/ui/kit/theme/palette';
import { formIcons } from './formIcons';
import { HelpBubble } from './HelpBubble';

/** How long an open help bubble stays before it closes by itself. */
export const helpBubbleAutoCloseMs = 6000;

type OpenBubble = {
  entry: OverlayEntry;
  timer: ReturnType<typeof setTimeout>;
  stopTouches: () => void;
  followFrame: number | undefined;
  bubbleRect: LayoutRectangle | undefined;
};

/**
 * The info icon of a form row: a tap opens its help text in a bubble above it, which closes on
 * a second tap, on a tap anywhere else (that tap still reaches its target), after 6 s, or when
 * the icon goes. Takes no space without a help text.
 */
export function FieldHelpIcon({ help }: { help?: string }) {
  return help ? <HelpIconButton help={help} /> : null;
}

function HelpIconButton({ help }: { help: string }) {
  const t = useTranslate();
  const overlay = useOverlayLayer();
  const iconRef = useRef<View>(null);
  const open = useRef<OpenBubble | undefined>(undefined);

  const close = useCallback(() => {
    const bubble = open.current;
    if (!bubble) return;
    open.current = undefined;
    clearTimeout(bubble.timer);
    bubble.stopTouches();
    if (bubble.followFrame !== undefined) cancelAnimationFrame(bubble.followFrame);
    bubble.entry.remove();
  }, []);

  useEffect(() => close, [close]);

  const openBubble = useCallback(
    (text: string) => {
      const render = (anchor: LayoutRectangle) => (
        <HelpBubble
          text={text}
          anchor={anchor}
          onLayout={(rect) => {
            if (open.current) open.current.bubbleRect = rect;
          }}
        />
      );
      let lastAnchor: LayoutRectangle | undefined;
      const entry = overlay.insert(render({ x: 0, y: 0, width: 0, height: 0 }));
      const bubble: OpenBubble = {
        entry,
        timer: setTimeout(close, helpBubbleAutoCloseMs),
        // A touch that starts on the icon is the icon's own toggle.
        stopTouches: overlay.onTouchStart(({ x, y }) => {
          if (!rectContains(bubble.bubbleRect, x, y) && !rectContains(lastAnchor, x, y)) close();
        }),
        followFrame: undefined,
        bubbleRect: undefined,
      };
      // The bubble follows the icon while it moves (a scrolling page, the keyboard opening).
      const follow = () => {
        iconRef.current?.measureInWindow((x, y, width, height) => {
          if (open.current !== bubble) return;
          if (!lastAnchor || lastAnchor.x !== x || lastAnchor.y !== y) {
            lastAnchor = { x, y, width, height };
            entry.update(render(lastAnchor));
          }
        });
        if (open.current === bubble) bubble.followFrame = requestAnimationFrame(follow);
      };
      open.current = bubble;
      follow();
    },
    [close, overlay],
  );

  return (
    <Pressable
      ref={iconRef}
      testID="field_help_icon"
      onPress={() => (open.current ? close() : openBubble(help))}
      accessibilityRole="button"
      accessibilityLabel={t('forms.showHelp')}
      accessibilityHint={help}
      hitSlop={13}
      style={styles.icon}
    >
      <SvgIcon asset={formIcons.info} width={18} height={18} colour={palette.dim} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ icon: { marginLeft: 6 } });
