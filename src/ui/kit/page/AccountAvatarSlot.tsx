import { createContext, type ReactNode, useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import { SvgIcon } from '@/ui/kit/icons/SvgIcon';
import { palette } from '@/ui/kit/theme/palette';

/** Draws the signed-in user's avatar at a size (px); the account screens provide it. */
export type AccountAvatarRenderer = (sizePx: number) => ReactNode;

function PlaceholderAvatar({ sizePx }: { sizePx: number }) {
  return (
    <View style={[styles.round, { width: sizePx, height: sizePx, borderRadius: sizePx / 2 }]}>
      <SvgIcon
        asset="assets/vectors/account/user-circle.svg"
        width={sizePx * 0.6}
        height={sizePx * 0.6}
        colour={palette.bright}
      />
    </View>
  );
}

/**
 * The avatar of the top bar's account button. The account subsystem installs its own avatar
 * here; until it does, and outside it, a neutral person icon stands in.
 */
export const AccountAvatarContext = createContext<AccountAvatarRenderer>((sizePx) => (
  <PlaceholderAvatar sizePx={sizePx} />
));

export function useAccountAvatar(): AccountAvatarRenderer {
  return useContext(AccountAvatarContext);
}

/**
 * A hook that gives the letters the installed avatar shows ("" when it shows none), so that the
 * account button's name contains what a sighted user reads on it. The account subsystem installs
 * it beside the avatar; the value must stay the same hook for the app's life.
 */
export const AccountInitialsContext = createContext<() => string>(() => '');

/** The letters the top bar's avatar shows; "" for the person icon or a spinner. */
export function useAccountInitials(): string {
  const useInitials = useContext(AccountInitialsContext);
  return useInitials();
}

const styles = StyleSheet.create({
  round: { backgroundColor: palette.raisedSurface, alignItems: 'center', justifyContent: 'center' },
});
