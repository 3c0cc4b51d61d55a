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

const styles = StyleSheet.create({
  round: { backgroundColor: palette.raisedSurface, alignItems: 'center', justifyContent: 'center' },
});
