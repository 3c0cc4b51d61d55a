/*
 * Draws a back arrow that records the press and then resets the app's navigation to the home
 * route.
 */
import { Pressable, StyleSheet } from 'react-native';

import { useTranslate } from '@/shared/i18n';
import { useProviderContainer } from '@/shared/providers';
import { appNavigationProvider } from '@/shared/navigation/AppNavigation';
import { HomeRoute } from '@/shared/navigation/TypedRoute';
import { trackButtonPressed } from '@/ui/kit/buttons/trackButtonPressed';
import { SvgIcon } from '@/ui/kit/icons/SvgIcon';
import { palette } from '@/ui/kit/theme/palette';

/**
 * Side of the pressable square in logical pixels. The 22 px icon is centred in it, which leaves 5
 * px on each side that also react to a press.
 */
const TOUCH_SIZE = 32;

/** Back to the home page, whatever lies between: the stack is replaced by home alone. */
export function BackToHomeButton() {
  const t = useTranslate();
  const container = useProviderContainer();
  // The navigation is read from the container at the moment of the press, so rendering the button
  // does not depend on it. The press is tracked first, before the stack that holds this button is
  // replaced.
  const goHome = () => {
    trackButtonPressed('device_player_back_to_home');
    container.read(appNavigationProvider).resetTo([HomeRoute()]);
  };
  return (
    <Pressable
      testID="device_player_back_to_home"
      onPress={goHome}
      accessibilityRole="button"
      accessibilityLabel={t('globals.back')}
      style={layout.button}
    >
      <SvgIcon
        asset="assets/vectors/general/arrow-back-ios-new.svg"
        width={22}
        height={22}
        colour={palette.bright}
      />
    </Pressable>
  );
}

const layout = StyleSheet.create({
  button: {
    width: TOUCH_SIZE,
    height: TOUCH_SIZE,
    borderRadius: TOUCH_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
