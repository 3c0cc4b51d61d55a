export {
  type AppTextStyle,
  recolour,
  withLineHeightMultiplier,
  lerpTextStyle,
  textStyle,
} from './AppTextStyle';
export { AppTextStyles, appTextStyleNames, type AppTextStyleName } from './AppTextStyles';
export {
  AppTheme,
  type AppThemeData,
  type InputDecorationTheme,
  inputBorderColour,
} from './AppTheme';
export { AppThemeProvider, useAppTheme, useAppTextStyles } from './AppThemeProvider';
export { BadgeSize } from './BadgeSize';
export { withOpacity, lerpColour } from './colours';
export type { StockColours } from './StockColours';
export { FnwButtonTheme, type ButtonBorderSide } from './FnwButtonTheme';
export { FnwCardBadgeDisplay } from './FnwCardBadgeDisplay';
export { FnwSliderOrientation } from './FnwSliderOrientation';
export { NotificationType } from './NotificationType';
export { palette } from './palette';
export { isWideScreen, useScreenSize, useScreenWidth, wideScreenBreakpointPx } from './screenSize';
export { SettingTileSurface } from './SettingTileSurface';
export { useAppFonts } from './useAppFonts';
