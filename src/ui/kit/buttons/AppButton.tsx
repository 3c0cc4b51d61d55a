/*
 * Defines five presets of one button. Each settles the text style, padding, icon size, gap and
 * spinner stroke in a look object and hands the remaining props to AppButtonBase, so presses and
 * the busy state are not handled here. The look is written after the spread props, which therefore
 * cannot replace it. Object.assign attaches the other presets to StandardButton itself, so
 * AppButton is that very function with four components as properties.
 */
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { FnwButtonTheme } from '@/ui/kit/theme/FnwButtonTheme';
import { AppButtonBase, type AppButtonBaseProps, type ButtonIconBuilder } from './AppButtonBase';

/**
 * What all presets accept. Each props type adds only the options its size supports, so passing
 * another one is a type error.
 */
type Common = Pick<
  AppButtonBaseProps,
  'label' | 'accessibilityLabel' | 'onPressed' | 'testID' | 'style'
>;

export type AppButtonProps = Common &
  Readonly<{
    variant?: FnwButtonTheme;
    gap?: number;
    /**
     * Defaults to true, whereas the small button's own fullWidth defaults to false.
     */
    fullWidth?: boolean;
    leading?: ButtonIconBuilder;
    trailing?: ButtonIconBuilder;
    loading?: boolean;
    /**
     * Passed on untouched to AppButtonBase; among the presets only the standard one offers it.
     */
    progress?: number;
  }>;

/** The standard button: 20 / 8 padding, 24 px icons, `text16Semibold`, full width by default. */
function StandardButton({
  variant = FnwButtonTheme.primary,
  gap = 8,
  fullWidth = true,
  ...rest
}: AppButtonProps) {
  const styles = useAppTextStyles();
  return (
    <AppButtonBase
      {...rest}
      variant={variant}
      look={{
        textStyle: styles.text16Semibold,
        gap,
        padding: { left: 20, right: 20, top: 8, bottom: 8 },
        iconSize: 24,
        spinnerStrokeWidth: 2,
        fullWidth,
      }}
    />
  );
}

/**
 * There is no variant to choose: TextButton sets textPrimary after spreading the props.
 */
export type AppTextButtonProps = Common & Readonly<{ trailing?: ButtonIconBuilder }>;

/** A borderless text button (`textPrimary`), as wide as its content. */
function TextButton(props: AppTextButtonProps) {
  const styles = useAppTextStyles();
  return (
    <AppButtonBase
      {...props}
      variant={FnwButtonTheme.textPrimary}
      look={{
        textStyle: styles.text16Semibold,
        gap: 8,
        padding: { left: 12, right: 12, top: 6, bottom: 6 },
        iconSize: 20,
        spinnerStrokeWidth: 2,
        fullWidth: false,
      }}
    />
  );
}

export type AppSmallButtonProps = Common &
  Readonly<{
    variant?: FnwButtonTheme;
    fullWidth?: boolean;
    /**
     * Tested for presence only: the right padding is 18 px with a builder and 12 px without, even
     * if the builder draws nothing.
     */
    leading?: ButtonIconBuilder;
    loading?: boolean;
  }>;

/** A small button; a leading icon adds 6 px on the right so the row looks balanced. */
function SmallButton({
  variant = FnwButtonTheme.primary,
  fullWidth = false,
  ...rest
}: AppSmallButtonProps) {
  const styles = useAppTextStyles();
  return (
    <AppButtonBase
      {...rest}
      variant={variant}
      look={{
        textStyle: styles.text14Semibold,
        gap: 6,
        padding: { left: 12, right: rest.leading ? 18 : 12, top: 6, bottom: 6 },
        iconSize: 16,
        spinnerStrokeWidth: 2,
        fullWidth,
      }}
    />
  );
}

/**
 * Takes neither icons nor fullWidth, which LargeButton fixes to true.
 */
export type AppLargeButtonProps = Common &
  Readonly<{ variant?: FnwButtonTheme; loading?: boolean }>;

/** A large full-width button for a page's main action. */
function LargeButton({ variant = FnwButtonTheme.primary, ...rest }: AppLargeButtonProps) {
  const styles = useAppTextStyles();
  return (
    <AppButtonBase
      {...rest}
      variant={variant}
      look={{
        textStyle: styles.text18Semibold,
        gap: 12,
        padding: { left: 24, right: 24, top: 16, bottom: 16 },
        iconSize: 24,
        spinnerStrokeWidth: 3,
        fullWidth: true,
      }}
    />
  );
}

/**
 * The variant is required here and reaches AppButtonBase through the spread, as this preset sets
 * no default.
 */
export type AppExtraSmallButtonProps = Common & Readonly<{ variant: FnwButtonTheme }>;

/** The smallest button (toast actions, inline chips). */
function ExtraSmallButton(props: AppExtraSmallButtonProps) {
  const styles = useAppTextStyles();
  return (
    <AppButtonBase
      {...props}
      look={{
        textStyle: styles.text12Semibold,
        gap: 4,
        padding: { left: 12, right: 12, top: 4, bottom: 4 },
        iconSize: 14,
        spinnerStrokeWidth: 1.5,
        fullWidth: false,
      }}
    />
  );
}

/**
 * The app's button in its five size presets: `<AppButton>`, `<AppButton.text>`,
 * `<AppButton.small>`, `<AppButton.large>` and `<AppButton.extraSmall>`.
 */
export const AppButton = Object.assign(StandardButton, {
  text: TextButton,
  small: SmallButton,
  large: LargeButton,
  extraSmall: ExtraSmallButton,
});
