/*
 * Draws the bar at the top of a page from a header description, combined with the theme, the safe
 * insets and the current route. The route decides which side controls can appear: back needs a
 * router that can pop, or whose parent can, and the account button needs a router at all. The
 * title or logo is built once and then placed either in a layer over the whole bar or at its
 * start. Back presses go to goBack, while account presses pass a tap guard before they are tracked
 * and open the settings.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslate } from '@/shared/i18n/useTranslate';
import { trackButtonPressed } from '@/ui/kit/buttons/trackButtonPressed';
import { SvgIcon } from '@/ui/kit/icons/SvgIcon';
import { useTapGuard } from '@/ui/kit/hooks/useTapGuard';
import { useSafeInsets } from '@/ui/kit/hooks/useSafeInsets';
import { recolour, withLineHeightMultiplier } from '@/ui/kit/theme/AppTextStyle';
import { useAppTheme } from '@/ui/kit/theme/AppThemeProvider';
import { palette } from '@/ui/kit/theme/palette';
import { useAccountAvatar, useAccountInitials } from './AccountAvatarSlot';
import type { PageHeader } from './PageHeader';
import { goBack, usePageRoute } from './PageRouter';

/** Height of the bar itself, without the status bar or a warning strip. */
export const toolbarHeightPx = 56;
/**
 * Handed to the installed avatar renderer. It is less than the 44 px touch target, so the button's
 * minimum height, not the avatar, sets how tall the tappable area is.
 */
const accountAvatarSizePx = 40;
const brandLogoHeightPx = 24;
const touchTargetPx = 44;

/**
 * The strip is drawn below the 56 px row in the same container, so it adds its own height to the
 * bar.
 */
export type PageAppBarProps = Readonly<{ header: PageHeader; strip?: ReactNode }>;

/** A page's top bar: back button, title or brand logo, account button and trailing action. */
export function PageAppBar({ header, strip }: PageAppBarProps) {
  const theme = useAppTheme();
  const t = useTranslate();
  const route = usePageRoute();
  const insets = useSafeInsets();
  const avatar = useAccountAvatar();
  const initials = useAccountInitials();
  // A double tap on the avatar opens the settings once.
  const openSettings = useTapGuard(() => {
    // Tracking and navigation both sit inside the guard, so an ignored second tap is neither
    // counted nor acted on.
    trackButtonPressed('app_bar_open_settings');
    route?.router.pushSettings();
  });
  // Null outside the router; the back and account buttons are then left out even when the header
  // asks for them.
  const router = route?.router ?? null;
  // The first page of a nested flow goes back by closing the flow in its parent.
  const showBack =
    header.showBack && router !== null && (router.canPop() || (router.parent?.canPop() ?? false));
  const bar = theme.topBar;
  // A titled header is centred whatever else it says; only the brand header has a choice. When
  // centred, the start box stays in the row empty, because its flex of 1 is what pushes the
  // actions to the right edge.
  const centred = header.kind === 'titled' || header.centreLogo;

  const title =
    header.kind === 'titled' ? (
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        style={[
          withLineHeightMultiplier(recolour(theme.textStyles.text18Semibold, palette.light), 1.25),
          styles.title,
        ]}
      >
        {header.title}
      </Text>
    ) : (
      <SvgIcon
        asset="assets/vectors/brand/kestrin.svg"
        height={brandLogoHeightPx}
        accessibilityLabel={t('appBar.brandLogo')}
      />
    );

  // The top inset is padding inside the coloured view, so the bar's colour also fills the area
  // behind the status bar: an inset of 47 gives 47 + 56 = 103 px before any strip. The centred
  // layer comes first and ignores touches, so the buttons stay on top of it and pressable.
  return (
    <View style={{ paddingTop: insets.top, backgroundColor: bar.background }}>
      <View style={styles.bar}>
        {/* A centred title is laid over the whole bar so the side controls do not shift it. */}
        {centred && (
          <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.centre]}>
            {title}
          </View>
        )}
        {showBack && router && (
          <Pressable
            testID="app_bar_back"
            accessibilityRole="button"
            accessibilityLabel={t('globals.back')}
            onPress={() => goBack(router)}
            style={styles.iconButton}
          >
            <SvgIcon
              asset={bar.backIcon}
              width={bar.backIconSize}
              height={bar.backIconSize}
              colour={bar.backIconColour}
            />
          </Pressable>
        )}
        <View style={styles.start}>{!centred && title}</View>
        <View style={styles.actions}>
          {header.showAccountButton && router && (
            <Pressable
              testID="app_bar_open_settings"
              accessibilityRole="button"
              accessibilityLabel={
                initials === ''
                  ? t('appBar.openSettings')
                  : t('appBar.openSettingsOfUser', { initials })
              }
              onPress={openSettings}
              style={styles.account}
            >
              {avatar(accountAvatarSizePx)}
            </Pressable>
          )}
          {header.trailing}
        </View>
      </View>
      {strip}
    </View>
  );
}

/**
 * The centred layer keeps 72 px free on both sides, which leaves a title 216 px on a 360 px wide
 * bar; a longer one is cut to its single line.
 */
const styles = StyleSheet.create({
  bar: { height: toolbarHeightPx, flexDirection: 'row', alignItems: 'center', paddingLeft: 4 },
  centre: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 72 },
  title: { textAlign: 'center' },
  iconButton: {
    width: touchTargetPx,
    height: touchTargetPx,
    alignItems: 'center',
    justifyContent: 'center',
  },
  start: { flex: 1, paddingLeft: 12, alignItems: 'flex-start', justifyContent: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center', marginRight: 4 },
  account: { paddingHorizontal: 16, minHeight: touchTargetPx, justifyContent: 'center' },
});
