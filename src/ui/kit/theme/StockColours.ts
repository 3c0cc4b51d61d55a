/** Colours for the platform's stock controls (switches, spinners, focus and selection highlights). */
export type StockColours = Readonly<{
  primary: string;
  onPrimary: string;
  surface: string;
  onSurface: string;
  outline: string;
  /** Highlight behind selected text: the primary role at 40 % opacity. */
  selection: string;
}>;
