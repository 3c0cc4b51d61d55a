import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { LoaderAnimation } from '@/ui/kit/images/LoaderAnimation';
import { type Insets, paddingStyle } from '@/ui/kit/layout/Insets';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { FnwCardBadgeDisplay } from '@/ui/kit/theme/FnwCardBadgeDisplay';
import { withOpacity } from '@/ui/kit/theme/colours';
import { palette } from '@/ui/kit/theme/palette';
import { NewRibbon } from './NewRibbon';

export type CardContainerProps = Readonly<{
  /** Corner radius (px). */
  radius: number;
  /** A 1 px border drawn over the content; none: no border. */
  borderColour?: string;
  padding: Insets;
  children: ReactNode;
  onTap?: () => void;
  onLongPress?: () => void;
  /** Dims the card, shows the loader over it and ignores taps (long presses still work). */
  loading?: boolean;
  ribbon?: FnwCardBadgeDisplay;
  testID: string;
  background: string;
  /** Announced by screen readers for the whole card; without it the card's texts are read. */
  accessibilityLabel?: string;
}>;

const loadingOpacity = 0.5;
const loaderSizePx = 50;
const rippleColour = withOpacity(palette.bright, 0.12);

/** A rounded card: the surface of device cards, tiles and settings groups. */
export function CardContainer(props: CardContainerProps) {
  const {
    radius,
    borderColour,
    padding,
    children,
    onTap,
    onLongPress,
    loading = false,
    ribbon = FnwCardBadgeDisplay.hide,
    testID,
    background,
    accessibilityLabel,
  } = props;
  const styles = useAppTextStyles();
  const interactive = onTap !== undefined || onLongPress !== undefined;

  const frameStyle = [
    layout.card,
    { borderRadius: radius, backgroundColor: background, opacity: loading ? loadingOpacity : 1 },
  ];
  const content = (
    <>
      <View style={paddingStyle(padding)}>{children}</View>
      {ribbon.ribbon && (
        <NewRibbon size={ribbon.ribbon.size} labelStyle={styles[ribbon.ribbon.labelStyle]} />
      )}
      {borderColour !== undefined && (
        <View
          pointerEvents="none"
          style={[
            StyleSheet.absoluteFill,
            { borderRadius: radius, borderWidth: 1, borderColor: borderColour },
          ]}
        />
      )}
      {loading && (
        <View
          testID={`${testID}_loader`}
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, layout.centre]}
        >
          <LoaderAnimation width={loaderSizePx} height={loaderSizePx} />
        </View>
      )}
    </>
  );

  // A card that takes no touches is a plain box: a disabled pressable would mark the controls
  // inside it as disabled too for screen readers.
  if (!interactive) {
    return (
      <View testID={testID} accessibilityLabel={accessibilityLabel} style={frameStyle}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ busy: loading }}
      onPress={loading ? undefined : onTap}
      onLongPress={onLongPress}
      android_ripple={{ color: rippleColour, borderless: false }}
      style={frameStyle}
    >
      {content}
    </Pressable>
  );
}

const layout = StyleSheet.create({
  card: { overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
