/*
 * Draws the internal debug page and turns taps on its rows into controller actions. Everything
 * hangs on the internal tools flag: until it is known to be true the page draws an empty view and
 * pops itself. Once it is on, an effect asks the controller for the push token, and the
 * controller's subscription redraws the row when the answer comes. The switches show values
 * watched from their providers, so a toggle returns to the screen through the stored state and not
 * through state kept here.
 */
import { useEffect, useMemo, useSyncExternalStore, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { logFileShare } from '@/platform/logFiles/LogFileShare';
import { authenticationProvider } from '@/account/auth/authenticationProviders';
import { useTranslate } from '@/shared/i18n';
import type { TranslationKey } from '@/shared/i18n/TranslationKey';
import { AppLogger } from '@/shared/logging/AppLogger';
import { appNavigationProvider } from '@/shared/navigation/AppNavigation';
import { asyncValueOrNull } from '@/shared/providers/AsyncValue';
import { useWatch } from '@/shared/providers/useWatch';
import { internalToolsEnabledProvider } from '@/shared/services/internalTools/internalToolsEnabledProvider';
import { boolProvider } from '@/shared/services/persistence/boolProvider';
import { BoolNotifierKey } from '@/shared/services/persistence/BoolNotifierKey';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import { showStarRatingModal } from '@/ui/feedback/showStarRatingModal';
import { useDeviceCardPlace } from '@/ui/home/menu/useDeviceCardPlace';
import { useUiContext } from '@/ui/kit/modals/UiContext';
import { PageHeader } from '@/ui/kit/page/PageHeader';
import { PageScaffold } from '@/ui/kit/page/PageScaffold';
import { SettingsTileSection } from '@/ui/kit/settings/SettingsTileSection';
import { recolour } from '@/ui/kit/theme/AppTextStyle';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { copyText } from '@/ui/settings/app/copyText';
import { SettingsNavRow } from '@/ui/settings/app/SettingsNavRow';
import { SettingsSwitch } from '@/ui/settings/app/SettingsSwitch';
import { DebugSettingsController, shortenedValue } from './DebugSettingsController';

const bodyPadding = { left: 16, right: 16, top: 0, bottom: 80 } as const;
const GREY = '#94969C';

/**
 * Starts an action from a tap handler, which cannot await it, and logs a rejection under `what`.
 * The controller catches nothing itself, so without this a failed action would end as an unhandled
 * rejection. An action has to report failure by rejecting, as a synchronous throw would bypass the
 * `catch`.
 */
function run(action: () => Promise<unknown>, what: string) {
  action().catch((error: unknown) =>
    AppLogger.error(`[DebugSettingsSection] ${what} failed`, error, stackTraceOf(error)),
  );
}

/** The internal tools: display switches, diagnostics, shortcuts and resets. */
export function DebugSettingsPage() {
  const t = useTranslate();
  const text = useAppTextStyles();
  const ui = useUiContext();
  const cardPlace = useDeviceCardPlace();
  const internal = useWatch(internalToolsEnabledProvider);
  // Only a delivered true counts; loading and failure are treated like false.
  const enabled = internal.kind === 'data' && internal.value;
  // The controller holds the loaded token and its listeners, so it must outlive a render. A new
  // `cardPlace` makes a new controller, whose token starts again as loading.
  const controller = useMemo(
    () =>
      new DebugSettingsController({
        container: cardPlace.container,
        logFiles: logFileShare,
        isShown: cardPlace.isShown,
        showToast: cardPlace.showToast,
        copyText,
        now: () => new Date(),
      }),
    [cardPlace],
  );
  // `subscribe` is an ordinary method that reads `this.listeners`, hence the `bind`. The snapshot
  // is the token object itself, which the controller replaces and never mutates, so React notices
  // the change by identity.
  const token = useSyncExternalStore(
    controller.subscribe.bind(controller),
    () => controller.pushToken,
  );
  // A failed load is dropped and the row just stays empty; tapping it asks for the token afresh
  // through `copyToken`, whose failure is logged.
  useEffect(() => {
    if (enabled) void controller.loadPushToken().catch(() => undefined);
  }, [controller, enabled]);
  // The `isShown` check keeps the pop from being sent on behalf of a page that is no longer shown.
  useEffect(() => {
    // Without the tools the page closes itself once it has been drawn.
    if (!enabled && cardPlace.isShown()) cardPlace.container.read(appNavigationProvider).pop();
  }, [enabled, cardPlace]);
  const user = asyncValueOrNull(useWatch(authenticationProvider));
  const showInternal = useWatch(boolProvider(BoolNotifierKey.showInternalWidgets));
  const showEndpoints = useWatch(boolProvider(BoolNotifierKey.showDebugEndpoints));
  // Has to stay below the last hook, because React needs the same hooks in the same order whether
  // the tools are on or off.
  if (!enabled) return <View />;

  const grey = recolour(text.text14RegularSubtle, GREY);
  // Builds one tile, with `id` as both list key and test id. `passive` is derived from the
  // trailing element's own type, so a `SettingsSwitch` wrapped in another component would no
  // longer be recognised.
  const row = (id: string, title: TranslationKey, onTap: () => void, trailing?: ReactElement) => (
    <SettingsNavRow
      key={id}
      testID={id}
      title={t(title)}
      trailing={trailing ?? <View />}
      onTap={onTap}
      passive={trailing?.type === SettingsSwitch}
    />
  );
  // The row and its switch both call the same toggle, which ignores the value the switch reports
  // and inverts what is stored. One tap must therefore reach only one of the two handlers: two
  // toggles in a row would take false to true and back to false.
  const switchRow = (id: string, title: TranslationKey, key: BoolNotifierKey, value: boolean) =>
    row(
      id,
      title,
      () => run(() => controller.toggle(key), 'Toggle'),
      <SettingsSwitch
        testID={`${id}_switch`}
        label={t(title)}
        value={value}
        onChanged={() => run(() => controller.toggle(key), 'Toggle')}
      />,
    );
  const valueText = (value: string) => <Text style={grey}>{value}</Text>;

  // The controller's async actions are arrow-function fields, so they can be handed to `run`
  // without binding. `resetCurrentDevice` returns no promise and is called directly. The token and
  // user id rows show shortened text, but their copy actions read the full value themselves, so a
  // tap copies more than the row displays.
  return (
    <PageScaffold
      testID="debug_route_page"
      header={PageHeader.titled(t('settings.debugSection'))}
      bodyPadding={bodyPadding}
    >
      <View style={layout.column}>
        <SettingsTileSection
          isFirst
          label={t('settings.debugDisplaySection')}
          groupId="settings_section_debug_display"
          tiles={[
            switchRow(
              'debug_show_internal_widgets',
              'settings.showInternalWidgets',
              BoolNotifierKey.showInternalWidgets,
              showInternal,
            ),
            switchRow(
              'debug_show_debug_endpoints',
              'settings.showDebugEndpoints',
              BoolNotifierKey.showDebugEndpoints,
              showEndpoints,
            ),
          ]}
        />
        <SettingsTileSection
          isFirst={false}
          label={t('settings.debugDiagnosticsSection')}
          groupId="settings_section_debug_diagnostics"
          tiles={[
            row('debug_share_app_logs', 'settings.shareAppLogs', () =>
              run(controller.shareLogs, 'Sharing the log'),
            ),
            row(
              'debug_fcm_token',
              'settings.fcmToken',
              () => run(controller.copyToken, 'Copying the token'),
              valueText(token.kind === 'loaded' ? shortenedValue(token.token) : ''),
            ),
            row(
              'debug_user_id',
              'settings.userId',
              () => run(controller.copyUserId, 'Copying the user id'),
              valueText(shortenedValue(user?.uid)),
            ),
          ]}
        />
        <SettingsTileSection
          isFirst={false}
          label={t('settings.debugToolsSection')}
          groupId="settings_section_debug_tools"
          tiles={[
            row('debug_open_permissions', 'settings.openPermissionsPage', () =>
              run(controller.openPermissionsPage, 'Opening the permissions page'),
            ),
            row(
              'debug_open_star_rating',
              'settings.openStarRatingModal',
              () => void showStarRatingModal(ui, { location: 'debug' }),
            ),
            row('debug_open_settings_gallery', 'settings.openSettingsGallery', () =>
              run(controller.openSettingsGallery, 'Opening the settings gallery'),
            ),
          ]}
        />
        <SettingsTileSection
          isFirst={false}
          label={t('settings.debugResetSection')}
          groupId="settings_section_debug_reset"
          tiles={[
            row('debug_reset_and_reload', 'settings.resetAndReload', () =>
              run(controller.resetAndReload, 'Reset and reload'),
            ),
            row('debug_reset_current_device', 'settings.resetCurrentDevice', () =>
              controller.resetCurrentDevice(),
            ),
          ]}
        />
      </View>
    </PageScaffold>
  );
}

const layout = StyleSheet.create({ column: { alignItems: 'stretch' } });
