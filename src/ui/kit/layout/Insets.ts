/** Padding on each side, in logical pixels. */
export type Insets = Readonly<{ left: number; top: number; right: number; bottom: number }>;

/** The same padding on every side. */
export function insetsAll(value: number): Insets {
  return { left: value, top: value, right: value, bottom: value };
}

/** Padding by axis: `horizontal` left and right, `vertical` top and bottom. */
export function insetsSymmetric(horizontal: number, vertical: number): Insets {
  return { left: horizontal, top: vertical, right: horizontal, bottom: vertical };
}

/** The padding as React Native style fields. */
export function paddingStyle(insets: Insets) {
  return {
    paddingLeft: insets.left,
    paddingTop: insets.top,
    paddingRight: insets.right,
    paddingBottom: insets.bottom,
  };
}
