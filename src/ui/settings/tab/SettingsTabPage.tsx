/*
 * Draws the settings tab from three watched values: the signed-in user, the current device and the
 * internal-tools switch. On each render they are folded into one state, from which the rows are
 * derived, and the cards below receive only their part of it as props. Presses travel the other
 * way, through callbacks into a memoised `SettingsTabController`, which reaches dialogs, sheets
 * and navigation through the place object built here. The cards hold no state of their own, so a
 * change in a watched value is what alters the screen.
 */
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { authenticationProvider } from '@/account/auth/authenticationProviders';
import { useTranslate } from '@/shared/i18n';
import { asyncValueOrNull } from '@/shared/providers/AsyncValue';
import { useWatch } from '@/shared/providers/useWatch';
import { internalToolsEnabledProvider } from '@/shared/services/internalTools/internalToolsEnabledProvider';
import { currentDeviceDataProvider } from '@/device/control/currentDeviceProviders';
import { AvatarCircle } from '@/ui/account/AvatarCircle';
import { LogoutModal } from '@/ui/account/LogoutModal';
import { userInitials } from '@/ui/account/userInitials';
import { useDeviceCardPlace } from '@/ui/home/menu/useDeviceCardPlace';
import { showDevicesSheet } from '@/ui/home/switcher/DevicesSheet';
import { CardContainer } from '@/ui/kit/cards/CardContainer';
import { SvgIcon } from '@/ui/kit/icons/SvgIcon';
import { DeviceProductImage } from '@/ui/kit/images/DeviceProductImage';
import { insetsAll } from '@/ui/kit/layout/Insets';
import { ShowableDialogMixin } from '@/ui/kit/modals/ShowableDialogMixin';
import { useUiContext } from '@/ui/kit/modals/UiContext';
import { PageHeader } from '@/ui/kit/page/PageHeader';
import { PageScaffold } from '@/ui/kit/page/PageScaffold';
import { SettingsRow } from '@/ui/kit/rows/SettingsRow';
import { SectionLabel } from '@/ui/kit/text/SectionLabel';
import { recolour } from '@/ui/kit/theme/AppTextStyle';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { withOpacity } from '@/ui/kit/theme/colours';
import { palette } from '@/ui/kit/theme/palette';
import {
  accountCardName,
  type SettingsTabDevice,
  SettingsTabController,
  type SettingsTabPlace,
  settingsTabRows,
  settingsTabState,
} from './SettingsTabController';
import type { User } from '@/account/auth/User';

const bodyPadding = { left: 16, right: 16, top: 0, bottom: 80 } as const;
/**
 * Must be declared above `layout`, whose `StyleSheet.create` call reads it as soon as the module
 * loads.
 */
const GREEN = palette.brandGreen;

/** The app's settings: the account, the current device, and the entries to every settings page. */
export function SettingsTabPage() {
  const t = useTranslate();
  const ui = useUiContext();
  const cardPlace = useDeviceCardPlace();
  // The controller is rebuilt only when the card place or the UI context changes identity, so its
  // handlers stay the same across renders caused by watched values. `signOut` and
  // `openDeviceSwitcher` are handed on below as bare references, so they must work without being
  // called on the controller.
  const controller = useMemo(() => {
    // The spread comes first, so the two functions below win over entries of the same name in the
    // card place.
    const place: SettingsTabPlace = {
      ...cardPlace,
      // Only shows the dialog and passes its answer back as a promise; acting on that answer is
      // left to the controller. Cancelling must not sign the user out.
      confirmSignOut: () => ShowableDialogMixin.show<boolean>(ui, <LogoutModal />),
      openDevicesSheet: (options) => showDevicesSheet(ui, options),
    };
    return new SettingsTabController(place);
  }, [cardPlace, ui]);
  const user = asyncValueOrNull(useWatch(authenticationProvider));
  // Undefined while no device is chosen, which ends as the "No device selected" card rather than
  // as an error.
  const device = useWatch(currentDeviceDataProvider);
  // Passed on still wrapped, unlike the user: `settingsTabState` itself treats loading and error
  // as off, so the debug row stays hidden until the value is true.
  const internal = useWatch(internalToolsEnabledProvider);
  const state = settingsTabState(user, device, internal);
  // A link's `id` serves as React key, test ID and the argument to `openRow`, so ids must be
  // unique and a renamed one must change in the controller and the tests too. `debug` is null when
  // internal tools are off and is drawn apart from the links.
  const rows = settingsTabRows(state, t);
  // One flag feeds both the tile's texts and its tap action, so what it says and where it leads
  // cannot disagree. The account card checks `kind` again in the markup, because that check gives
  // TypeScript access to `user`.
  const signedIn = state.account.kind === 'signedIn';

  return (
    <PageScaffold
      testID="settings_route_page"
      header={PageHeader.titled(t('settings.accountTitle'))}
      bodyPadding={bodyPadding}
    >
      <View style={layout.column}>
        {state.account.kind === 'signedIn' ? (
          <SettingsAccountCard user={state.account.user} onSignOut={controller.signOut} />
        ) : null}
        <AccountWebPageTile
          signedIn={signedIn}
          onTap={() => controller.openAccountTile(signedIn)}
        />
        <View style={layout.section}>
          <SectionLabel text={t('settings.deviceSection')} />
          <DeviceSwitcherCard device={state.device} onTap={controller.openDeviceSwitcher} />
        </View>
        <View style={layout.section}>
          <SectionLabel text={t('settings.settingsSection')} />
          {rows.links.map((row) => (
            <SettingsRow
              key={row.id}
              testID={row.id}
              title={row.title}
              subtitle={row.subtitle}
              iconAsset={row.icon}
              onTap={() => controller.openRow(row.id)}
            />
          ))}
          {rows.debug !== null ? (
            <View style={layout.debugGap}>
              <SettingsRow
                testID={rows.debug.id}
                title={rows.debug.title}
                subtitle={rows.debug.subtitle}
                iconAsset={rows.debug.icon}
                onTap={() => controller.openRow('settings_open_debug')}
              />
            </View>
          ) : null}
        </View>
      </View>
    </PageScaffold>
  );
}

/** The signed-in user's card with the sign-out button. */
export function SettingsAccountCard({ user, onSignOut }: { user: User; onSignOut: () => void }) {
  const t = useTranslate();
  const text = useAppTextStyles();
  return (
    <CardContainer
      testID="settings_account_card"
      radius={12}
      padding={insetsAll(16)}
      background={palette.surface}
      borderColour={palette.outline}
    >
      <View style={layout.row}>
        <AvatarCircle initials={userInitials(user)} size={64} />
        <View style={layout.texts}>
          <Text
            testID="settings_account_name"
            numberOfLines={2}
            style={recolour(text.text16Semibold, palette.text)}
          >
            {accountCardName(user)}
          </Text>
          <Text
            testID="settings_account_email"
            numberOfLines={2}
            style={recolour(text.text14RegularSubtle, palette.subtle)}
          >
            {user.email}
          </Text>
        </View>
        <Pressable
          testID="logout_button"
          accessibilityRole="button"
          accessibilityLabel={t('settings.logout')}
          onPress={onSignOut}
          style={layout.iconButton}
        >
          <SvgIcon
            asset="assets/vectors/account/sign-out.svg"
            width={24}
            height={24}
            colour={palette.bright}
          />
        </Pressable>
      </View>
    </CardContainer>
  );
}

/** The account web page when signed in, the sign-in otherwise. */
export function AccountWebPageTile({ signedIn, onTap }: { signedIn: boolean; onTap: () => void }) {
  // Only texts depend on `signedIn`; the test ID and icon stay the same in both states. The tile
  // does not choose the destination, so a caller must pass an `onTap` that matches the flag.
  const t = useTranslate();
  return (
    <SettingsRow
      testID="settings_mykestrin"
      title={t(signedIn ? 'settings.mykestrinTitle' : 'settings.login')}
      subtitle={t(signedIn ? 'settings.mykestrinSubtitle' : 'settings.loginSubtitle')}
      iconAsset="assets/vectors/general/globe-01.svg"
      onTap={onTap}
      trailing={
        <SvgIcon
          asset="assets/vectors/general/chevron-right.svg"
          width={20}
          height={20}
          colour={GREEN}
        />
      }
    />
  );
}

/** The device the app controls, or the way to choose one. */
export function DeviceSwitcherCard({
  device,
  onTap,
}: {
  /**
   * A union told apart by `kind`: `name` and the device record may be read only after checking for
   * 'current'. The name shown is the state's, not the record's own.
   */
  device: SettingsTabDevice;
  /**
   * Fires for the whole card in both states; the "switch device" text and the chevron have no
   * handler of their own.
   */
  onTap: () => void;
}) {
  const t = useTranslate();
  const text = useAppTextStyles();
  // Drives the colours and the trailing hint: green at 12% for the fill and 40% for the border
  // with a device, plain surface and outline without. Where the device's data is needed the markup
  // tests `device.kind` directly, to narrow the union.
  const current = device.kind === 'current';
  return (
    <CardContainer
      testID="settings_device_switcher"
      radius={12}
      padding={insetsAll(16)}
      background={current ? withOpacity(GREEN, 0.12) : palette.surface}
      borderColour={current ? withOpacity(GREEN, 0.4) : palette.outline}
      onTap={onTap}
    >
      <View style={layout.row}>
        {device.kind === 'current' ? (
          <View style={layout.image}>
            <DeviceProductImage variant={device.device.variant} size={64} />
          </View>
        ) : (
          <View style={layout.darkTile}>
            <SvgIcon
              asset="assets/vectors/outputs/speaker.svg"
              width={24}
              height={24}
              colour={palette.bright}
            />
          </View>
        )}
        <View style={layout.texts}>
          <Text numberOfLines={2} style={recolour(text.text16Semibold, palette.text)}>
            {device.kind === 'current' ? device.name : t('settings.noDeviceSelected')}
          </Text>
          {device.kind === 'current' ? (
            <View style={layout.nowControlling}>
              <View style={layout.dot} />
              <Text style={recolour(text.text12Regular, GREEN)}>
                {t('settings.nowControlling')}
              </Text>
            </View>
          ) : (
            <Text style={recolour(text.text12Regular, palette.subtle)}>
              {t('settings.tapToChooseDevice')}
            </Text>
          )}
        </View>
        {current ? (
          <Text style={recolour(text.text12Regular, palette.subtle)}>
            {t('settings.switchDevice')}
          </Text>
        ) : null}
        <SvgIcon
          asset="assets/vectors/general/chevron-right.svg"
          width={20}
          height={20}
          colour={current ? palette.subtle : palette.bright}
        />
      </View>
    </CardContainer>
  );
}

/**
 * `texts` takes the remaining width, and its `minWidth: 0` lets a long name wrap or truncate
 * instead of pushing the button or chevron out of the row. `image` and `darkTile` are both 64 by
 * 64, so the text keeps its place when a device is chosen or dropped. `iconButton` keeps a
 * 44-point touch area around the 24-point icon, and `dot` is a circle because its radius is half
 * of its 8-point side.
 */
const layout = StyleSheet.create({
  column: { alignItems: 'stretch', gap: 24 },
  section: { alignItems: 'stretch', gap: 12 },
  debugGap: { marginTop: 0 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, minWidth: 0, gap: 4 },
  iconButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  image: { width: 64, height: 64, alignItems: 'center', justifyContent: 'center' },
  darkTile: {
    width: 64,
    height: 64,
    borderRadius: 12,
    backgroundColor: palette.raisedSurface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nowControlling: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: GREEN },
});
