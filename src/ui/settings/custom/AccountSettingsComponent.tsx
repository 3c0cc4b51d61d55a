/*
 * Renders the account part of a device's settings and starts the link and unlink actions. The
 * component watches the device's account controller, and `accountPanelLayout` turns that data into
 * one panel kind that decides which buttons and captions appear. Taps call the functions of
 * `accountSettingsActions`, which reach the controller, navigation, dialog and toasts through the
 * `deps` object built here. The controller's `phase` then comes back through the same watch and
 * sets the buttons' busy state.
 */
import { StyleSheet, Text, View } from 'react-native';

import { accountSettingsControllerProvider } from '@/account/deviceLink/accountSettingsControllerProvider';
import type { DeviceId } from '@/protocol/identity/DeviceId';
import { useTranslate } from '@/shared/i18n';
import { appNavigationProvider } from '@/shared/navigation/AppNavigation';
import { AuthRouter } from '@/shared/navigation/TypedRoute';
import { useProviderContainer } from '@/shared/providers/useProviderContainer';
import { useWatch } from '@/shared/providers/useWatch';
import { AccountCard } from '@/ui/account/AccountCard';
import { AppButton } from '@/ui/kit/buttons/AppButton';
import { useFocusOnMount } from '@/ui/kit/hooks/useFocusOnMount';
import { useMountedRef } from '@/ui/kit/hooks/useMountedRef';
import { markdownLiteral } from '@/ui/kit/markdown/markdownLiteral';
import { ConfirmationModal } from '@/ui/kit/modals/ConfirmationModal';
import { ModalFrame } from '@/ui/kit/modals/ModalFrame';
import { ShowableDialogMixin } from '@/ui/kit/modals/ShowableDialogMixin';
import { useUiContext } from '@/ui/kit/modals/UiContext';
import { SvgIcon } from '@/ui/kit/icons/SvgIcon';
import { inputWithoutFocusRing } from '@/ui/kit/theme/AppTheme';
import { recolour } from '@/ui/kit/theme/AppTextStyle';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { FnwButtonTheme } from '@/ui/kit/theme/FnwButtonTheme';
import { NotificationType } from '@/ui/kit/theme/NotificationType';
import { palette } from '@/ui/kit/theme/palette';
import { useScreenWidth } from '@/ui/kit/theme/screenSize';
import { AppToast } from '@/ui/kit/toast/AppToast';
import { useShowToast } from '@/ui/kit/toast/useShowToast';
import {
  type AccountActionDeps,
  linkAppAccount,
  signInAndLink,
  unlinkDeviceAccount,
} from './accountSettingsActions';
import { accountPanelLayout } from './customComponentsLogic';

/**
 * Asks for confirmation before unlinking. Both buttons answer through `ConfirmationModal` with the
 * modal's own context, and the answer reaches `confirmUnlink` as the result of
 * `ShowableDialogMixin.show`.
 */
function UnlinkConfirmModal({ email }: { email: string }) {
  const t = useTranslate();
  const context = useUiContext();
  const focus = useFocusOnMount();
  // The email goes through `markdownLiteral` so that characters such as underscores are shown as
  // typed and not read as formatting. The body is an invisible anchor for the initial focus:
  // `tabIndex` -1 lets code focus it while the Tab key skips it, so neither button starts out
  // focused.
  return (
    <ModalFrame
      testID="settings_account_unlink_modal"
      content={{
        title: t('deviceSettings.account.unlinkConfirmTitle'),
        description: t('deviceSettings.account.unlinkConfirmMessage', {
          email: markdownLiteral(email),
        }),
        body: (
          <View ref={focus} tabIndex={-1} style={[layout.focusAnchor, inputWithoutFocusRing]} />
        ),
        actions: [
          <AppButton
            key="unlink"
            testID="settings_account_unlink_confirm"
            variant={FnwButtonTheme.secondaryWarning}
            label={t('deviceSettings.account.unlinkConfirmButton')}
            onPressed={() => ConfirmationModal.onConfirm(context)}
          />,
          <AppButton
            key="cancel"
            testID="settings_account_unlink_cancel"
            variant={FnwButtonTheme.secondary}
            label={t('globals.cancel')}
            onPressed={() => ConfirmationModal.onCancel(context)}
          />,
        ],
      }}
    />
  );
}

/**
 * The account on the device and the app's own, with what can be done about them: sign in and
 * link, link the app's account, link another, or unlink. The buttons show themselves busy from
 * the device's account controller; every failure is logged and shown once while on screen.
 */
export function AccountSettingsComponent({ deviceId }: { deviceId: DeviceId }) {
  const t = useTranslate();
  const styles = useAppTextStyles();
  const container = useProviderContainer();
  const context = useUiContext();
  const mounted = useMountedRef();
  const showToast = useShowToast();
  const screenWidth = useScreenWidth();
  // The provider is chosen by device id, so each device has its own account state, and a changed
  // `deviceId` makes the component watch another one.
  const provider = accountSettingsControllerProvider(deviceId);
  const data = useWatch(provider);
  // Looks the controller up at each call, so an action that runs across an await does not hold on
  // to an earlier instance.
  const controller = () => container.read(provider.notifier);
  // Derived from `data` in each render and never stored, so the buttons cannot lag behind the
  // account state.
  const panel = accountPanelLayout(data);
  const caption = recolour(styles.text14RegularSubtle, palette.subtle);

  // Everything the actions need from the screen, as plain functions, so they can run outside
  // React's render and call no hooks.
  const deps: AccountActionDeps = {
    controller,
    signIn: () => container.read(appNavigationProvider).push(AuthRouter()),
    // The dialog opens over this component's context and takes the email to name in its question.
    confirmUnlink: (email) =>
      ShowableDialogMixin.show<boolean>(context, <UnlinkConfirmModal email={email} />),
    // A function and not a value, because the actions need to know whether the component is still
    // on screen at the time they ask, not when they were started.
    mounted: () => mounted.current,
    // Takes translation keys, not finished texts. A missing message stays undefined and is not
    // passed to `t`, so the toast then has just its title.
    showError: (title, message) =>
      showToast(
        new AppToast({
          screenWidth,
          type: NotificationType.error,
          title: t(title),
          message: message === undefined ? undefined : t(message),
        }),
      ),
  };

  // While linking, each button that could start another link has no `onPressed`, so a second tap
  // cannot start a second run. "Link another" is disabled without a spinner; the main button
  // beside it shows the progress. Unlinking is guarded by its own phase in the same way.
  const linking = data.phase === 'linking';
  // The card on top depends on `deviceUser` alone, and what follows depends on `panel.kind`, so at
  // most one set of actions shows. `signInAndLink` serves two buttons: from "signIn" it runs
  // without a uid, from "link another" it also gets the uid of the account the app is signed in
  // with. Unlinking passes the device account's email, not that of the other app account shown
  // above the button.
  return (
    <View style={layout.column}>
      {data.deviceUser === undefined ? (
        <View
          testID="settings_account_component"
          style={layout.card}
          accessible
          accessibilityRole="text"
        >
          <SvgIcon
            asset="assets/vectors/settings/person-off.svg"
            width={24}
            height={24}
            colour={palette.muted}
          />
          <View style={layout.fill}>
            <Text style={styles.text16Semibold}>{t('deviceSettings.account.notLinked')}</Text>
            <Text style={caption}>{t('deviceSettings.account.notLinkedDescription')}</Text>
          </View>
        </View>
      ) : (
        <AccountCard user={data.deviceUser} testID="settings_account_component" radius={12} />
      )}
      {panel.kind === 'changeUnavailable' ? (
        <Text testID="settings_account_change_unavailable" style={caption}>
          {t('deviceSettings.account.changeUnavailable')}
        </Text>
      ) : null}
      {panel.kind === 'signIn' ? (
        <AppButton
          testID="settings_account_signin"
          label={t('deviceSettings.account.signInToLink')}
          loading={linking}
          onPressed={linking ? undefined : () => void signInAndLink(deps)}
        />
      ) : null}
      {panel.kind === 'linkApp' ? (
        <>
          <Text testID="settings_account_app_account" style={caption}>
            {t('deviceSettings.account.appAccount', { email: panel.appUser.email })}
          </Text>
          <AppButton
            testID="settings_account_link"
            label={t('deviceSettings.account.link')}
            loading={linking}
            onPressed={linking ? undefined : () => void linkAppAccount(deps)}
          />
          <AppButton.text
            testID="settings_account_link_another"
            label={t('deviceSettings.account.linkAnother')}
            onPressed={linking ? undefined : () => void signInAndLink(deps, panel.appUser.uid)}
          />
        </>
      ) : null}
      {panel.kind === 'unlink' ? (
        <>
          {panel.otherAppUser !== undefined ? (
            <Text testID="settings_account_other_app_account" style={caption}>
              {t('deviceSettings.account.otherAppAccount', { email: panel.otherAppUser.email })}
            </Text>
          ) : null}
          <AppButton
            testID="settings_account_unlink"
            label={t('deviceSettings.account.unlink')}
            variant={FnwButtonTheme.secondaryWarning}
            loading={data.phase === 'unlinking'}
            onPressed={
              data.phase === 'unlinking'
                ? undefined
                : () => void unlinkDeviceAccount(deps, panel.deviceUser.email)
            }
          />
        </>
      ) : null}
    </View>
  );
}

/**
 * `focusAnchor` is positioned absolutely so that it can hold focus in the modal without taking
 * space in its layout. `fill` lets the texts take the width left beside the icon.
 */
const layout = StyleSheet.create({
  column: { gap: 8, alignSelf: 'stretch' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 12,
    backgroundColor: '#2E2F2B',
  },
  fill: { flex: 1, gap: 2 },
  focusAnchor: { position: 'absolute', width: 1, height: 1 },
});
