/*
 * Holds the app's named text styles as one frozen object and blends two such sets for theme
 * animations. The name list is the source of the types: it yields the name union, which yields the
 * record that the class implements and its constructor takes. It also drives `lerp` at run time,
 * so a style missing from the list would not be blended. The standard set is built by `textStyle`
 * on the first read of `standard` and kept in a module variable.
 */
import { type AppTextStyle, lerpTextStyle, textStyle } from './AppTextStyle';
import { palette } from './palette';

/** The names of the app's 21 text styles, in their fixed order. */
export const appTextStyleNames = [
  'text28Semibold',
  'text40Semibold',
  'text32Regular',
  'text32Semibold',
  'text24BoldBright',
  'text24SemiboldBright',
  'text24Semibold',
  'text18MediumMuted',
  'text18Regular',
  'text18Semibold',
  'text16Semibold',
  'text16RegularDim',
  'text16MediumDim',
  'text14RegularSubtle',
  'text14Semibold',
  'text14MediumMuted',
  'text12Regular',
  'text12Medium',
  'text12Semibold',
  'text10RegularSubtle',
  'text10MediumMuted',
] as const;

/**
 * The union of the literal names, which `as const` on the list preserves; without it this would be
 * plain `string`.
 */
export type AppTextStyleName = (typeof appTextStyleNames)[number];

/**
 * Requires every name, so the compiler rejects a set that lacks one.
 */
type AppTextStyleFields = Readonly<Record<AppTextStyleName, AppTextStyle>>;

/**
 * Undefined until `standard` is first read.
 */
let standardStyles: AppTextStyles | undefined;

/**
 * The app's set of named text styles. Screens read them through `useAppTextStyles()` and
 * derive recoloured copies with `recolour` where they need another colour.
 */
export class AppTextStyles implements AppTextStyleFields {
  /**
   * A new style needs an entry in the name list, a field here, an assignment in the constructor
   * and a value in `standard`, at the same place in the order each time.
   */
  readonly text28Semibold: AppTextStyle;
  readonly text40Semibold: AppTextStyle;
  readonly text32Regular: AppTextStyle;
  readonly text32Semibold: AppTextStyle;
  readonly text24BoldBright: AppTextStyle;
  readonly text24SemiboldBright: AppTextStyle;
  readonly text24Semibold: AppTextStyle;
  readonly text18MediumMuted: AppTextStyle;
  readonly text18Regular: AppTextStyle;
  readonly text18Semibold: AppTextStyle;
  readonly text16Semibold: AppTextStyle;
  readonly text16RegularDim: AppTextStyle;
  readonly text16MediumDim: AppTextStyle;
  readonly text14RegularSubtle: AppTextStyle;
  readonly text14Semibold: AppTextStyle;
  readonly text14MediumMuted: AppTextStyle;
  readonly text12Regular: AppTextStyle;
  readonly text12Medium: AppTextStyle;
  readonly text12Semibold: AppTextStyle;
  readonly text10RegularSubtle: AppTextStyle;
  readonly text10MediumMuted: AppTextStyle;

  constructor(fields: AppTextStyleFields) {
    // Style objects are taken by reference, so two sets can share them, as a blend at t = 0 does
    // with its receiver.
    this.text28Semibold = fields.text28Semibold;
    this.text40Semibold = fields.text40Semibold;
    this.text32Regular = fields.text32Regular;
    this.text32Semibold = fields.text32Semibold;
    this.text24BoldBright = fields.text24BoldBright;
    this.text24SemiboldBright = fields.text24SemiboldBright;
    this.text24Semibold = fields.text24Semibold;
    this.text18MediumMuted = fields.text18MediumMuted;
    this.text18Regular = fields.text18Regular;
    this.text18Semibold = fields.text18Semibold;
    this.text16Semibold = fields.text16Semibold;
    this.text16RegularDim = fields.text16RegularDim;
    this.text16MediumDim = fields.text16MediumDim;
    this.text14RegularSubtle = fields.text14RegularSubtle;
    this.text14Semibold = fields.text14Semibold;
    this.text14MediumMuted = fields.text14MediumMuted;
    this.text12Regular = fields.text12Regular;
    this.text12Medium = fields.text12Medium;
    this.text12Semibold = fields.text12Semibold;
    this.text10RegularSubtle = fields.text10RegularSubtle;
    this.text10MediumMuted = fields.text10MediumMuted;
    // Must come last, since assigning to a frozen object throws in a class body. The freeze is
    // shallow: it fixes which style each name holds, while the styles themselves are read-only by
    // type.
    Object.freeze(this);
  }

  /** The app's one set of styles, created on first use and shared. */
  static get standard(): AppTextStyles {
    // `textStyle` throws for a size without a line-height multiplier, so such an entry fails on
    // the first read of `standard`, not at import. Without a third argument the colour is
    // `palette.text`.
    standardStyles ??= new AppTextStyles({
      text28Semibold: textStyle(28, 600),
      text40Semibold: textStyle(40, 600),
      text32Regular: textStyle(32, 400),
      text32Semibold: textStyle(32, 600),
      text24BoldBright: textStyle(24, 700, palette.bright),
      text24SemiboldBright: textStyle(24, 600, palette.bright),
      text24Semibold: textStyle(24, 600),
      text18MediumMuted: textStyle(18, 500, palette.muted),
      text18Regular: textStyle(18, 400),
      text18Semibold: textStyle(18, 600),
      text16Semibold: textStyle(16, 600),
      text16RegularDim: textStyle(16, 400, palette.dim),
      text16MediumDim: textStyle(16, 500, palette.dim),
      text14RegularSubtle: textStyle(14, 400, palette.subtle),
      text14Semibold: textStyle(14, 600),
      text14MediumMuted: textStyle(14, 500, palette.muted),
      text12Regular: textStyle(12, 400),
      text12Medium: textStyle(12, 500),
      text12Semibold: textStyle(12, 600),
      text10RegularSubtle: textStyle(10, 400, palette.subtle),
      text10MediumMuted: textStyle(10, 500, palette.muted),
    });
    return standardStyles;
  }

  /**
   * Interpolation for theme animations: `this` unchanged when `other` is not an
   * `AppTextStyles`, otherwise every field interpolated at t.
   */
  lerp(other: unknown, t: number): AppTextStyles {
    // Also covers null and undefined, for which `instanceof` is false.
    if (!(other instanceof AppTextStyles)) return this;
    // Each style is paired with its namesake. At t <= 0 or t >= 1 the existing style object is
    // reused; in between, the weight snaps to an available one: 400 to 700 at 0.5 aims for 550,
    // and the tie between 500 and 600 goes to 500. The cast restores the names that
    // `Object.fromEntries` loses.
    const fields = Object.fromEntries(
      appTextStyleNames.map((name) => [name, lerpTextStyle(this[name], other[name], t)]),
    ) as Record<AppTextStyleName, AppTextStyle>;
    // The result is a new frozen set, so neither input changes and `standard` stays as it was.
    return new AppTextStyles(fields);
  }
}
