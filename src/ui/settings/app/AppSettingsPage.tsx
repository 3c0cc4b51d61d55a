/*
 * Renders the app's settings page and wires its rows to an `AppSettingsController`. The component
 * packs what the controller needs from the UI (container, toasts, sheets, clipboard, locale
 * switch) into an `AppSettingsPlace`, and taps go from the rows to that controller. Results come
 * back two ways: the notification permission through the controller's own state, the two switches
 * and the language through watched providers and the translation hook. The permission is read on
 * mount and again when the app resumes, since it can change outside the app.
 */
import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { permissionsSourceProvider } from '@/device/discovery/permissions/permissionPlatformProviders';
import { useTranslate, useTranslationLocale } from '@/shared/i18n';
import { currentLanguageName, platformLocaleName } from '@/shared/i18n/languageDisplayName';
import { useWatch } from '@/shared/providers/useWatch';
import { boolProvider } from '@/shared/services/persistence/boolProvider';
import { BoolNotifierKey } from '@/shared/services/persistence/BoolNotifierKey';
import { appPackageInfoProvider } from '@/shared/services/startup/startupValueProviders';
import { useDeviceCardPlace } from '@/ui/home/menu/useDeviceCardPlace';
import { useAppLifecycleObserver } from '@/ui/kit/hooks/useAppLifecycleObserver';
import { SvgIcon } from '@/ui/kit/icons/SvgIcon';
import { showSelectionSheet } from '@/ui/kit/modals/showSelectionSheet';
import { useUiContext } from '@/ui/kit/modals/UiContext';
import { PageHeader } from '@/ui/kit/page/PageHeader';
import { PageScaffold } from '@/ui/kit/page/PageScaffold';
import { SettingsTileSection } from '@/ui/kit/settings/SettingsTileSection';
import { recolour } from '@/ui/kit/theme/AppTextStyle';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { AppSettingsController, type AppSettingsPlace } from './AppSettingsController';
import { appLocaleSwitch } from './appLocaleSwitch';
import { copyText } from './copyText';
import { showLicences } from './LicencesSheet';
import { SettingsNavRow } from './SettingsNavRow';
import { SettingsSwitch } from './SettingsSwitch';

const bodyPadding = { left: 16, right: 16, top: 0, bottom: 80 } as const;
const GREEN = '#51B289';
const GREY = '#9999A3';
const VERSION_GREY = '#94969C';

/** The app's own settings: language, notifications, two switches, the version and licences. */
export function AppSettingsPage() {
  const t = useTranslate();
  const text = useAppTextStyles();
  const ui = useUiContext();
  const cardPlace = useDeviceCardPlace();
  const packageInfo = useWatch(appPackageInfoProvider);
  // One controller lives as long as `cardPlace`, `ui` and `packageInfo` keep their identity. When
  // one of them changes, a new controller is built, and the subscription, the permission read and
  // the lifecycle observer below all move over to it.
  const controller = useMemo(() => {
    const place: AppSettingsPlace = {
      container: cardPlace.container,
      locale: appLocaleSwitch(cardPlace.container),
      isShown: cardPlace.isShown,
      showToast: cardPlace.showToast,
      // The sheet needs this page's UI context, so the controller hands over only the request and
      // stays free of React.
      chooseFromSheet: (request) => showSelectionSheet(ui, request),
      copyText,
      // The permissions source is looked up at the moment of the tap, not when the controller is
      // built.
      openNotificationSettings: () =>
        cardPlace.container.read(permissionsSourceProvider).openAppSettings(),
      // The name and version are captured here, which is why `packageInfo` has to be among the
      // memo's dependencies.
      openLicences: () => void showLicences(ui, packageInfo.appName, packageInfo.version),
    };
    return new AppSettingsController(place);
  }, [cardPlace, ui, packageInfo]);
  // React calls `subscribe` without a receiver, hence the `bind`. The snapshot is compared by
  // identity, so the controller must return the same `state` object until something changes; a
  // fresh object on each read would make React render over and over.
  const state = useSyncExternalStore(controller.subscribe.bind(controller), () => controller.state);
  // `void` makes the effect return undefined. Without it the arrow would return the promise, and
  // React expects either nothing or a cleanup function from an effect.
  useEffect(() => void controller.readPermission(), [controller]);
  // Memoised so that the lifecycle hook gets the same observer across renders and a new one just
  // when the controller is replaced.
  const observer = useMemo(
    () => ({
      didChangeAppLifecycleState: (lifecycle: string) => {
        // The user may have left for the system settings through the notifications row and changed
        // the permission there, so coming back to the foreground reads it again. Other lifecycle
        // states are ignored.
        if (lifecycle === 'resumed') void controller.readPermission();
      },
    }),
    [controller],
  );
  useAppLifecycleObserver(observer);
  // Used for the language row's subtitle, so the name shown there follows a language change made
  // while the page is open.
  const locale = useTranslationLocale();
  // The switches show the stored values and keep no state of their own. A tap on the row
  // (`toggle`) and a tap on the switch (`setHideVpnWarnings`, `setShareUsage`) therefore end in
  // the same displayed value.
  const hideVpn = useWatch(boolProvider(BoolNotifierKey.hideVpnWarnings));
  const shareUsage = useWatch(boolProvider(BoolNotifierKey.shareUsageAnalytics));
  // Chooses the mark at the end of the notifications row. "granted" gives a green check with the
  // test id `app_settings_notifications_granted`, "unknown" gives an empty view, and any other
  // kind gives a grey cross. The empty view matters: with no trailing at all, `SettingsNavRow`
  // would draw its chevron.
  const permission = state.notifications.kind;

  // The two switch rows are `passive`, so assistive technology meets the switch and not a second
  // control around it. Their setters are handed over as bare functions and must work without
  // `controller` as receiver. The version row drops a rejection from `copyVersion`, because
  // `copyText` rejects on platforms without a clipboard and the tap handler has nobody to pass the
  // error to.
  return (
    <PageScaffold
      testID="app_settings_route_page"
      header={PageHeader.titled(t('settings.appSettings'))}
      bodyPadding={bodyPadding}
    >
      <View style={layout.column}>
        <SettingsTileSection
          isFirst
          label={t('settings.settingsSection')}
          groupId="settings_section_app_settings_main"
          tiles={[
            <SettingsNavRow
              key="language"
              testID="app_settings_language"
              title={t('settings.language')}
              subtitle={currentLanguageName(locale, platformLocaleName(locale))}
              icon="assets/vectors/general/globe-01.svg"
              onTap={() => void controller.chooseLanguage()}
            />,
            <SettingsNavRow
              key="notifications"
              testID="app_settings_notifications"
              title={t('settings.notificationPermissions')}
              subtitle={t('settings.notificationPermissionsSubtitle')}
              icon="assets/vectors/account/announcement-01.svg"
              trailing={
                permission === 'unknown' ? (
                  <View />
                ) : (
                  <SvgIcon
                    testID={`app_settings_notifications_${permission}`}
                    asset={
                      permission === 'granted'
                        ? 'assets/vectors/general/check.svg'
                        : 'assets/vectors/general/close.svg'
                    }
                    width={20}
                    height={20}
                    colour={permission === 'granted' ? GREEN : GREY}
                  />
                )
              }
              onTap={() => void controller.tapNotifications()}
            />,
            <SettingsNavRow
              key="vpn"
              passive
              testID="app_settings_hide_vpn_warnings"
              title={t('settings.hideVpnWarnings')}
              subtitle={t('settings.hideVpnWarningsSubtitle')}
              icon="assets/vectors/general/vpn-badge.svg"
              trailing={
                <SettingsSwitch
                  testID="app_settings_hide_vpn_warnings_switch"
                  label={t('settings.hideVpnWarnings')}
                  value={hideVpn}
                  onChanged={controller.setHideVpnWarnings}
                />
              }
              onTap={() => controller.toggle(BoolNotifierKey.hideVpnWarnings)}
            />,
          ]}
        />
        <SettingsTileSection
          isFirst={false}
          label={t('settings.privacySection')}
          groupId="settings_section_app_settings_privacy"
          tiles={[
            <SettingsNavRow
              key="share"
              passive
              testID="app_settings_share_usage_analytics"
              title={t('settings.shareUsageAnalytics')}
              subtitle={t('settings.shareUsageAnalyticsSubtitle')}
              icon="assets/vectors/general/bar-chart-square-02.svg"
              trailing={
                <SettingsSwitch
                  testID="app_settings_share_usage_analytics_switch"
                  label={t('settings.shareUsageAnalytics')}
                  value={shareUsage}
                  onChanged={controller.setShareUsage}
                />
              }
              onTap={() => controller.toggle(BoolNotifierKey.shareUsageAnalytics)}
            />,
          ]}
        />
        <SettingsTileSection
          isFirst={false}
          label={t('settings.aboutSection')}
          groupId="settings_section_app_settings_about"
          tiles={[
            <SettingsNavRow
              key="version"
              testID="app_settings_version"
              title={t('settings.version')}
              subtitle={t('settings.versionSubtitle')}
              icon="assets/vectors/general/category_update.svg"
              trailing={
                <View style={layout.version}>
                  <Text style={recolour(text.text14RegularSubtle, VERSION_GREY)}>
                    {packageInfo.version}
                  </Text>
                  <SvgIcon
                    asset="assets/vectors/general/copy-01.svg"
                    width={16}
                    height={16}
                    colour={VERSION_GREY}
                  />
                </View>
              }
              onTap={() => void controller.copyVersion(packageInfo.version).catch(() => undefined)}
            />,
            <SettingsNavRow
              key="licences"
              testID="app_settings_licenses"
              title={t('settings.licenses')}
              subtitle={t('settings.licensesSubtitle')}
              icon="assets/vectors/general/category_other.svg"
              onTap={() => controller.openLicencesPage()}
            />,
          ]}
        />
      </View>
    </PageScaffold>
  );
}

const layout = StyleSheet.create({
  column: { alignItems: 'stretch' },
  version: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
