import { EnumMember } from '@/shared/utils/values/EnumMember';
import { palette } from './palette';

/** A 1 px border side of a button. */
export type ButtonBorderSide = Readonly<{ width: number; colour: string }>;

/** The variant of an `AppButton`: its border, its content colour (label, icons, spinner) and its fill. */
export class FnwButtonTheme extends EnumMember {
  // Dark content on the brand green: light text on it reads at 2.4:1, below the 4.5:1 that
  // text of this size needs; the page's own dark reads at 5.9:1.
  static readonly primary = new FnwButtonTheme(
    'primary',
    { width: 1, colour: palette.outline },
    palette.background,
    palette.brandGreen,
  );
  static readonly secondary = new FnwButtonTheme(
    'secondary',
    { width: 1, colour: palette.outline },
    palette.muted,
    palette.surface,
  );
  static readonly secondaryWarning = new FnwButtonTheme(
    'secondaryWarning',
    { width: 1, colour: palette.error },
    palette.error,
    palette.surface,
  );
  static readonly tertiary = new FnwButtonTheme(
    'tertiary',
    { width: 1, colour: palette.outline },
    palette.muted,
    palette.background,
  );
  static readonly outlined = new FnwButtonTheme(
    'outlined',
    { width: 1, colour: palette.light },
    palette.light,
    palette.transparent,
  );
  static readonly textPrimary = new FnwButtonTheme(
    'textPrimary',
    null,
    palette.light,
    palette.transparent,
  );

  static readonly values: readonly FnwButtonTheme[] = [
    FnwButtonTheme.primary,
    FnwButtonTheme.secondary,
    FnwButtonTheme.secondaryWarning,
    FnwButtonTheme.tertiary,
    FnwButtonTheme.outlined,
    FnwButtonTheme.textPrimary,
  ];

  private constructor(
    name: string,
    /** None for the text-style variant. */
    readonly border: ButtonBorderSide | null,
    readonly content: string,
    readonly fill: string,
  ) {
    super(name);
  }

  protected get typeName(): string {
    return 'FnwButtonTheme';
  }
}
