import type { VectorAsset } from '../../../../assets/vectors/vectors.generated';
import { type AppTextStyle, recolour } from './AppTextStyle';
import { AppTextStyles } from './AppTextStyles';
import { withOpacity } from './colours';
import type { StockColours } from './StockColours';
import { preferredFontFamilies } from './fontFaces';
import { palette } from './palette';
import { brandDarkStockColours } from './stockColours.generated';

/** Look of text inputs; lengths in logical pixels. */
export type InputDecorationTheme = Readonly<{
  fill: string;
  paddingHorizontal: number;
  paddingVertical: number;
  cornerRadius: number;
  /** Space kept around the floating label where it crosses the border. */
  labelGap: number;
  borderWidth: number;
  borderColour: string;
  errorBorderColour: string;
  labelStyle: AppTextStyle;
  hintStyle: AppTextStyle;
  errorStyle: AppTextStyle;
}>;

export type AppThemeData = Readonly<{
  brightness: 'dark';
  primary: string;
  background: string;
  fontFamilies: typeof preferredFontFamilies;
  stockColours: StockColours;
  textStyles: AppTextStyles;
  input: InputDecorationTheme;
  topBar: Readonly<{
    background: string;
    iconSize: number;
    iconColour: string;
    titleStyle: AppTextStyle;
    backIcon: VectorAsset;
    backIconSize: number;
    backIconColour: string;
  }>;
  /** Text buttons of the platform's stock dialogs. */
  dialogTextButton: Readonly<{
    labelStyle: AppTextStyle;
    contentColour: string;
    paddingHorizontal: number;
    paddingVertical: number;
    cornerRadius: number;
  }>;
  scrollBar: Readonly<{ thumbColour: string; thickness: number; cornerRadius: number }>;
  slider: Readonly<{
    trackHeight: number;
    activeTrack: string;
    inactiveTrack: string;
    thumb: string;
    thumbRadius: number;
    thumbElevation: number;
    thumbPressedElevation: number;
    overlayRadius: number;
  }>;
  /** The iOS-style horizontal slide, on every platform (a native-stack animation name). */
  pageTransition: 'slide_from_right';
  legacyButton: Readonly<{ minWidth: number; height: number; cornerRadius: number }>;
}>;

/**
 * Border colour of a text input: the error colour in both error states (focused or not),
 * the outline otherwise; focus alone never highlights the border.
 */
export function inputBorderColour(input: InputDecorationTheme, hasError: boolean): string {
  return hasError ? input.errorBorderColour : input.borderColour;
}

/**
 * Style of every text input of the kit: focus changes nothing visible, so the browser's focus
 * ring around the inner input is turned off (a solid outline of width 0; on phones a no-op).
 */
export const inputWithoutFocusRing = { outlineStyle: 'solid', outlineWidth: 0 } as const;

function buildDarkTheme(): AppThemeData {
  const styles = AppTextStyles.standard;
  const theme: AppThemeData = {
    brightness: 'dark',
    primary: palette.brandGreen,
    background: palette.background,
    fontFamilies: preferredFontFamilies,
    // Only the platform's stock controls draw from the seeded scheme; the app's own
    // components paint with the palette. The scheme is derived at build time (see the table's
    // generator), which keeps the colour-science library out of the app.
    stockColours: brandDarkStockColours,
    textStyles: styles,
    input: {
      fill: palette.surface,
      paddingHorizontal: 14,
      paddingVertical: 10,
      cornerRadius: 8,
      labelGap: 4,
      borderWidth: 1,
      borderColour: palette.outline,
      errorBorderColour: palette.error,
      labelStyle: styles.text16Semibold,
      hintStyle: recolour(styles.text16RegularDim, palette.outline),
      errorStyle: recolour(styles.text14RegularSubtle, palette.error),
    },
    topBar: {
      background: palette.transparent,
      iconSize: 20,
      iconColour: palette.subtle,
      titleStyle: recolour(styles.text18Semibold, palette.muted),
      backIcon: 'assets/vectors/general/arrow-back-ios-new.svg',
      backIconSize: 20,
      backIconColour: palette.bright,
    },
    dialogTextButton: {
      labelStyle: styles.text14Semibold,
      contentColour: palette.muted,
      paddingHorizontal: 16,
      paddingVertical: 8,
      cornerRadius: 8,
    },
    scrollBar: {
      thumbColour: withOpacity(palette.brandGreen, 0.8),
      thickness: 6,
      cornerRadius: 10,
    },
    slider: {
      trackHeight: 4,
      activeTrack: palette.brandGreen,
      inactiveTrack: palette.outline,
      thumb: palette.bright,
      thumbRadius: 11,
      thumbElevation: 1,
      thumbPressedElevation: 6,
      overlayRadius: 24,
    },
    pageTransition: 'slide_from_right',
    legacyButton: { minWidth: 88, height: 36, cornerRadius: 8 },
  };
  return Object.freeze(theme);
}

let darkTheme: AppThemeData | undefined;

export const AppTheme = {
  /** The app's one theme, built on first use and never changed. */
  get dark(): AppThemeData {
    darkTheme ??= buildDarkTheme();
    return darkTheme;
  },
} as const;
