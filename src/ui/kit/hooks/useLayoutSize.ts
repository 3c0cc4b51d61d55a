import { type RefObject, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, Platform, type View } from 'react-native';

export type LayoutSize = Readonly<{ width: number; height: number }>;

const UNKNOWN: LayoutSize = Object.freeze({ width: 0, height: 0 });

/**
 * The size a view is laid out at (0 × 0 until it is known), with the ref and the layout
 * handler to give the view. In the browser the first size is read from the view's element as
 * soon as it is in the page, before the page is drawn: its layout event comes only after the
 * next frame, so a view that shows its content once it knows its size (the player's
 * now-playing block) would be drawn empty for a frame first. The browser's layout event reads
 * the same element sizes, so it then changes nothing. Phones report the size through the
 * layout event alone.
 */
export function useLayoutSize(): {
  readonly ref: RefObject<View | null>;
  readonly size: LayoutSize;
  readonly onLayout: (event: LayoutChangeEvent) => void;
} {
  const ref = useRef<View>(null);
  const [size, setSize] = useState<LayoutSize>(UNKNOWN);
  const keep = useCallback(
    (width: number, height: number) =>
      setSize((held) =>
        held.width === width && held.height === height ? held : { width, height },
      ),
    [],
  );
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    const element = ref.current as unknown as {
      offsetWidth?: number;
      offsetHeight?: number;
    } | null;
    const { offsetWidth, offsetHeight } = element ?? {};
    if (offsetWidth === undefined || offsetHeight === undefined) return;
    keep(offsetWidth, offsetHeight);
  }, [keep]);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) =>
      keep(event.nativeEvent.layout.width, event.nativeEvent.layout.height),
    [keep],
  );
  return { ref, size, onLayout };
}
