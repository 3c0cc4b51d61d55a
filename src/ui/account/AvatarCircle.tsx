import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslate } from '@/shared/i18n/useTranslate';
import { ProgressSpinner } from '@/ui/kit/buttons/ProgressSpinner';
import { SvgIcon } from '@/ui/kit/icons/SvgIcon';
import { type AppTextStyle, recolour } from '@/ui/kit/theme/AppTextStyle';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { palette } from '@/ui/kit/theme/palette';

export type AvatarCircleProps = Readonly<{
  /** The letters to show; none or empty: the person icon. */
  initials?: string;
  /** Diameter (px); default 40. */
  size?: number;
  /** None: the avatar is a picture, not a control. */
  onTap?: () => void;
  /** Shows a spinner in place of the content. */
  loading?: boolean;
  /** Default `text14Semibold` in #C4C4CC. */
  initialsStyle?: AppTextStyle;
  /** Announced by screen readers; default "account.avatarLabel". */
  accessibilityLabel?: string;
  /** What a tap does, for screen readers. */
  accessibilityHint?: string;
}>;

export const defaultAvatarSizePx = 40;
const contentColour = palette.muted;
const iconShare = 0.625;
const spinnerShare = 0.5;

/** A round avatar: a user's initials, the person icon when there are none, or a spinner. */
export function AvatarCircle({
  initials,
  size = defaultAvatarSizePx,
  onTap,
  loading = false,
  initialsStyle,
  accessibilityLabel,
  accessibilityHint,
}: AvatarCircleProps) {
  const t = useTranslate();
  const textStyles = useAppTextStyles();
  const content = loading ? (
    <ProgressSpinner
      testID="user_avatar_spinner"
      size={size * spinnerShare}
      strokeWidth={size / 16}
      colour={contentColour}
    />
  ) : initials === undefined || initials === '' ? (
    <SvgIcon
      testID="user_avatar_icon"
      asset="assets/vectors/account/person-rounded.svg"
      width={size * iconShare}
      height={size * iconShare}
      colour={contentColour}
    />
  ) : (
    <Text
      numberOfLines={1}
      style={initialsStyle ?? recolour(textStyles.text14Semibold, contentColour)}
    >
      {initials}
    </Text>
  );
  const label = accessibilityLabel ?? t('account.avatarLabel');
  const circle = <View style={[styles.circle, { borderRadius: size / 2 }]}>{content}</View>;
  // Round, so that the keyboard's focus ring follows the circle.
  const box = { width: size, height: size, borderRadius: size / 2 };
  if (onTap === undefined) {
    return (
      <View
        testID="user_avatar"
        accessible
        accessibilityRole="image"
        accessibilityLabel={label}
        accessibilityState={loading ? { busy: true } : undefined}
        style={box}
      >
        {circle}
      </View>
    );
  }
  return (
    <Pressable
      testID="user_avatar"
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={accessibilityHint}
      accessibilityState={loading ? { busy: true } : undefined}
      onPress={onTap}
      style={box}
    >
      {circle}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.outline,
    borderColor: palette.outline,
    borderWidth: 0.5,
    overflow: 'hidden',
  },
});
