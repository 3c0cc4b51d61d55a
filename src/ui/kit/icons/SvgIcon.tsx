import { useMemo } from 'react';
import { View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import type { VectorAsset } from '../../../../assets/vectors/vectors.generated';
import { svgAspectRatio, tintSvgMarkup } from './svgMarkup';
import { laterVectorRatioOf, useVectorMarkup } from './vectorMarkup';

export type SvgIconProps = Readonly<{
  asset: VectorAsset;
  /** Box width (px); derived from the drawing's aspect ratio when only the height is given. */
  width?: number;
  /** Box height (px); derived from the drawing's aspect ratio when only the width is given. */
  height?: number;
  /** Paints every drawn pixel in this colour, keeping its coverage. */
  colour?: string;
  /** Announced by screen readers; without it the icon is decorative and hidden from them. */
  accessibilityLabel?: string;
  testID?: string;
}>;

/** Fallback box side (px) when neither width nor height is given. */
const defaultIconSizePx = 24;

/**
 * An SVG asset drawn in a box: scaled to fit without distortion, centred and clipped to the box.
 * An icon whose table has not arrived yet leaves its box empty, at the size it will be drawn.
 */
export function SvgIcon({
  asset,
  width,
  height,
  colour,
  accessibilityLabel,
  testID,
}: SvgIconProps) {
  const markup = useVectorMarkup(asset);
  const xml = useMemo(
    () => (markup !== undefined && colour ? tintSvgMarkup(markup, colour) : markup),
    [markup, colour],
  );
  const ratio = useMemo(
    () => (markup !== undefined ? svgAspectRatio(markup) : laterVectorRatioOf(asset)),
    [markup, asset],
  );
  const boxWidth = width ?? (height !== undefined ? height * ratio : defaultIconSizePx);
  const boxHeight = height ?? (width !== undefined ? width / ratio : defaultIconSizePx);
  const label = accessibilityLabel !== undefined;
  return (
    <View
      testID={testID}
      style={{
        width: boxWidth,
        height: boxHeight,
        overflow: 'hidden',
        alignItems: 'center',
        justifyContent: 'center',
      }}
      accessible={label}
      accessibilityRole={label ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
      importantForAccessibility={label ? 'yes' : 'no-hide-descendants'}
      accessibilityElementsHidden={!label}
    >
      {xml !== undefined && (
        <SvgXml xml={xml} width={boxWidth} height={boxHeight} preserveAspectRatio="xMidYMid meet" />
      )}
    </View>
  );
}
