/**
 * The fixed colour tokens of the app's own components. They are not derived from a colour
 * scheme: every component names the token it paints with.
 */
export const palette = {
  /** Brand green: primary fills, active tracks, highlights, NEW ribbon, selection tick. */
  brandGreen: '#51B289',
  /** Page background, tertiary button fill, default sheet background. */
  background: '#252623',
  /** Cards, text-input fill, toast background, secondary button fill. */
  surface: '#2E2F2B',
  /** Default background of a settings-row icon. */
  raisedSurface: '#35362F',
  /** Borders of buttons, cards, toasts and inputs; drag handle; inactive track; hint text. */
  outline: '#494952',
  /** Default text colour: every text style starts from it. */
  text: '#F5F5F6',
  /** Sheet and heading titles, back arrow, slider thumb, chevrons. */
  bright: '#FAFAFA',
  /** Outlined and text-button content, small heading titles, top-bar titles. */
  light: '#CECFD2',
  /** Labels of secondary and tertiary buttons, toast text. */
  muted: '#C4C4CC',
  /** Subtitles, top-bar icons. */
  subtle: '#9999A3',
  dim: '#94969C',
  /** Divider of simple list rows. */
  listDivider: '#1F242F',
  error: '#F97066',
  /** Warnings and the frame of internal-only content. */
  warning: '#FBBF24',
  success: '#47CD89',
  info: '#66B3FF',
  transparent: 'transparent',
  black: '#000000',
  white: '#FFFFFF',
} as const;
