/** What the slider gives its browser binding. */
export type SliderWebBinding = Readonly<{
  /** Whether the slider takes input; one that does not stays out of the tab order. */
  enabled: boolean;
  /** The range and shown value, as the slider tells the screen reader. */
  value: Readonly<{ min: number; max: number; now: number; text?: string }>;
  /** Moves the slider for `key` (a DOM key name); true when the slider used the key. */
  onKey: (key: string) => boolean;
}>;

/** The parts of a browser key event the binding reads. */
export type SliderKeyEvent = Readonly<{
  key: string;
  altKey?: boolean;
  ctrlKey?: boolean;
  metaKey?: boolean;
  preventDefault: () => void;
}>;

/** What the binding adds to the slider's view. */
export type SliderWebProps = Readonly<{
  focusable?: boolean;
  onKeyDown?: (event: SliderKeyEvent) => void;
  'aria-disabled'?: boolean;
  'aria-valuemin'?: number;
  'aria-valuemax'?: number;
  'aria-valuenow'?: number;
  'aria-valuetext'?: string;
}>;
