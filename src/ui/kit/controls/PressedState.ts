/** The toggle state a pressable hands the browser's accessibility tree. */
export type PressedStateProps = Readonly<{ 'aria-pressed'?: boolean }>;
