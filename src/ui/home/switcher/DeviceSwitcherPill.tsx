/*
 * Draws the pill from two inputs: the watched device, which decides the texts and picture, and the
 * chosen look, which decides the colours. The text styles are built first, because the same styles
 * are used to measure the column's width and to draw the texts in it. Press and hover only add an
 * overlay inside the pill. The tap itself is left to the caller.
 */
import {
  Pressable,
  StyleSheet,
  Text,
  type TextStyle,
  useWindowDimensions,
  View,
} from 'react-native';

import { useTranslate } from '@/shared/i18n';
import { useWatch } from '@/shared/providers/useWatch';
import { deviceDisplayName } from '@/device/control/devices/deviceDisplayName';
import { summaryLabel } from '@/ui/kit/accessibility/summaryLabel';
import { SvgIcon } from '@/ui/kit/icons/SvgIcon';
import { DeviceProductImage } from '@/ui/kit/images/DeviceProductImage';
import { ScrollingLabel, scrollingLabelSettings } from '@/ui/kit/scrolling/ScrollingLabel';
import { measureTextWidth } from '@/ui/kit/text/measureTextWidth';
import { recolour } from '@/ui/kit/theme/AppTextStyle';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { withOpacity } from '@/ui/kit/theme/colours';
import { pillDeviceProvider } from './pillDeviceProvider';
import { pillFrost } from './pillFrost';
import { DeviceSwitcherPillStyle, type DeviceSwitcherPillPalette } from './DeviceSwitcherPillStyle';

export type DeviceSwitcherPillProps = Readonly<{
  look: DeviceSwitcherPillStyle;
  onPress: () => void;
  /** Replaces the look's background. */
  background?: string;
}>;

const imageSizePx = 45;
const chevronSizePx = 24;

/**
 * Turns a look's shadow into text style properties. A look without one gives an empty style, which
 * can be merged in without effect; streamingArtwork gives radius 2 with no offset.
 */
function shadowOf(colours: DeviceSwitcherPillPalette): TextStyle {
  const shadow = 'textShadow' in colours ? colours.textShadow : undefined;
  if (shadow === undefined) return {};
  return {
    textShadowColor: shadow.colour,
    textShadowRadius: shadow.radius,
    textShadowOffset: { width: 0, height: 0 },
  };
}

/**
 * A press wins over a hover when both hold. A look without its own overlay gets its name colour,
 * at 12% for a press and 8% for a hover, so the tint contrasts with dark and light backgrounds
 * alike.
 */
function overlayOf(colours: DeviceSwitcherPillPalette, pressed: boolean, hovered: boolean) {
  if (pressed) return colours.pressOverlay ?? withOpacity(colours.name, 0.12);
  if (hovered) return colours.hoverOverlay ?? withOpacity(colours.name, 0.08);
  return undefined;
}

/**
 * The rounded button that names the device being played on (the current device, or the one
 * reconnecting as it), with a chevron; "offline" when there is none. The placer decides what
 * a tap does, usually `showDevicesSheet`.
 */
export function DeviceSwitcherPill({ look, onPress, background }: DeviceSwitcherPillProps) {
  const t = useTranslate();
  const text = useAppTextStyles();
  // Undefined when there is neither a current device nor one reconnecting as it; the pill then
  // shows the offline text without picture or column.
  const device = useWatch(pillDeviceProvider);
  const colours: DeviceSwitcherPillPalette = DeviceSwitcherPillStyle[look];
  const shadow = shadowOf(colours);
  const name = device ? deviceDisplayName(device.name, device.model) : undefined;
  const nameStyle = [recolour(text.text16Semibold, colours.name), shadow];
  const label = name ? `${t('devicePlayer.playingOn')} ${name}` : t('deviceCard.offline');
  const { fontScale } = useWindowDimensions();
  // Flattened into one object because it goes both to measureTextWidth and to the drawn text. If
  // the two differed, the column would be sized for a text other than the one shown.
  const playingOnStyle = StyleSheet.flatten([
    recolour(text.text12Regular, colours.label),
    styles.tightLine12,
    shadow,
  ]);
  const nameTextStyle = StyleSheet.flatten([...nameStyle, styles.tightLine16]);
  // The moving name has no width of its own: the column is as wide as its texts, and narrower
  // only when the pill's place is, when the name scrolls.
  const columnWidth =
    name === undefined
      ? undefined
      : Math.ceil(
          Math.max(
            measureTextWidth(name, nameTextStyle, fontScale),
            measureTextWidth(t('devicePlayer.playingOn'), playingOnStyle, fontScale),
          ),
        );

  return (
    <Pressable
      testID="device_switcher_pill"
      accessibilityRole="button"
      accessibilityLabel={summaryLabel(label)}
      onPress={onPress}
      style={[
        styles.pill,
        { backgroundColor: background ?? colours.background },
        pillFrost(colours.frosted),
      ]}
    >
      {(state) => {
        // React Native's own press state type has no hovered field, hence the cast; where the
        // platform does not report it, this is false.
        const hovered = (state as { hovered?: boolean }).hovered === true;
        const overlay = overlayOf(colours, state.pressed, hovered);
        // The order is the stacking order: the overlay comes first so that it lies under the
        // content, the border last so that it stays on top. Both ignore touches, which leaves the
        // whole pill to the Pressable.
        return (
          <>
            {overlay !== undefined && (
              <View pointerEvents="none" style={[styles.fill, { backgroundColor: overlay }]} />
            )}
            {name === undefined || device === undefined ? (
              <Text numberOfLines={1} style={nameStyle}>
                {t('deviceCard.offline')}
              </Text>
            ) : (
              <>
                <View style={styles.image}>
                  <DeviceProductImage variant={device.variant} size={imageSizePx} />
                </View>
                <View style={[styles.column, { width: columnWidth }]}>
                  <Text numberOfLines={1} adjustsFontSizeToFit style={playingOnStyle}>
                    {t('devicePlayer.playingOn')}
                  </Text>
                  <ScrollingLabel
                    testID="device_switcher_pill_name"
                    text={name}
                    settings={scrollingLabelSettings.standardPill}
                    style={nameTextStyle}
                  />
                </View>
              </>
            )}
            <SvgIcon
              asset="assets/vectors/general/chevron-down.svg"
              width={chevronSizePx}
              height={chevronSizePx}
              colour={colours.chevron}
            />
            <View
              pointerEvents="none"
              style={[styles.fill, styles.border, { borderColor: colours.border }]}
            />
          </>
        );
      }}
    </Pressable>
  );
}

/**
 * The large radius with hidden overflow clips the overlay to the rounded shape. maxWidth on the
 * pill and flexShrink on the column work together: in a narrow place the column gives way below
 * its measured width and the name scrolls, while picture and chevron keep their size.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 999,
    overflow: 'hidden',
    maxWidth: '100%',
  },
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  border: { borderWidth: 1, borderRadius: 999 },
  image: { width: imageSizePx, alignItems: 'center' },
  column: { flexShrink: 1, alignItems: 'flex-start', gap: 4 },
  tightLine12: { lineHeight: 12 },
  tightLine16: { lineHeight: 16 },
});
