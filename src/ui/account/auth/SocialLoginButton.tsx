/*
 * Draws a sign-in option as a full-width AppButton and sends its press through socialLoginPress,
 * which turns a rejected action into an error toast. The leading slot shows the icon if there is
 * one, else the photo, else an empty box of the same size, so the label keeps its place.
 */
import { Image, StyleSheet, View } from 'react-native';

import { AppButton } from '@/ui/kit/buttons/AppButton';
import { SvgIcon } from '@/ui/kit/icons/SvgIcon';
import type { FnwButtonTheme } from '@/ui/kit/theme/FnwButtonTheme';
import type { VectorAsset } from '../../../../assets/vectors/vectors.generated';
import { useShowToastMessage } from '@/ui/kit/toast/useShowToast';
import { socialLoginPress } from './socialLoginPress';

export type SocialLoginButtonProps = Readonly<{
  label: string;
  /** An SVG asset drawn in its own colours. */
  iconAsset?: VectorAsset;
  /** The address of a round photo, when there is no icon. */
  photo?: string;
  /**
   * Has to return the promise of the work: only a failure that reaches this promise is caught and
   * shown as a toast.
   */
  onPressed: () => Promise<unknown>;
  testId: string;
  variant: FnwButtonTheme;
}>;

/** The button of one sign-in option: full width, its icon before the label. */
export function SocialLoginButton({
  label,
  iconAsset,
  photo,
  onPressed,
  testId,
  variant,
}: SocialLoginButtonProps) {
  const showToast = useShowToastMessage();
  return (
    <AppButton
      testID={testId}
      label={label}
      variant={variant}
      fullWidth
      gap={16}
      leading={(iconSize) =>
        iconAsset !== undefined ? (
          <SvgIcon asset={iconAsset} width={iconSize} height={iconSize} />
        ) : photo !== undefined ? (
          <Image
            source={{ uri: photo, scale: 1 }}
            accessible={false}
            style={[
              styles.photo,
              { width: iconSize, height: iconSize, borderRadius: iconSize / 2 },
            ]}
          />
        ) : (
          <View style={{ width: iconSize, height: iconSize }} />
        )
      }
      onPressed={() => socialLoginPress(onPressed, (message) => void showToast(message))}
    />
  );
}

/**
 * Size and radius are set inline because the button supplies iconSize while rendering; 24 gives a
 * radius of 12, a full circle.
 */
const styles = StyleSheet.create({ photo: { overflow: 'hidden' } });
