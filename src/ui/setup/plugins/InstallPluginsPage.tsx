/*
 * Lists the plug-ins the device reports, each with an install action, above a button that leads to
 * the next step. Two sources feed a row: the reported plug-in state, and the controller's busy
 * mark for the user's own tap. Each new plug-in list is handed back to the controller after
 * rendering, so that marks of finished installations are cleared. The wait for the next step is
 * kept apart, in this component's own state.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { useTranslate } from '@/shared/i18n';
import { PluginState } from '@/protocol/records/PluginState';
import { useProviderContainer } from '@/shared/providers/useProviderContainer';
import { useWatch } from '@/shared/providers/useWatch';
import { currentDeviceDataProvider } from '@/device/control/currentDeviceProviders';
import { installPluginsPageControllerProvider } from '@/device/control/setupSteps/setupStepDataProviders';
import { useNetworkHealthWarning } from '@/ui/connection/networkHealthWarning';
import { AppButton } from '@/ui/kit/buttons/AppButton';
import { HeadingText } from '@/ui/kit/page/HeadingText';
import { PageFooter } from '@/ui/kit/page/PageFooter';
import { PageScaffold } from '@/ui/kit/page/PageScaffold';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { InstallableRow } from '@/ui/setup/frame/InstallableRow';
import { installableActionTexts } from '@/ui/setup/frame/installableActionTexts';
import { useSetupPageHandle } from '@/ui/setup/frame/useSetupPageHandle';
import { InstallPluginsController } from './InstallPluginsController';

/** One turn of a plug-in's installing indicator. */
const installingTurnMs = 60_000;

/** The set-up step that installs the plug-ins the user picks. */
export function InstallPluginsPage() {
  const t = useTranslate();
  const styles = useAppTextStyles();
  const container = useProviderContainer();
  const [handle] = useSetupPageHandle();
  // May be undefined; the scaffold's confirmAbandon is then false. It is true just for a known
  // device whose set-up is not complete.
  const device = useWatch(currentDeviceDataProvider);
  const { plugins } = useWatch(installPluginsPageControllerProvider);
  const banner = useNetworkHealthWarning();
  // Made once and kept, because the busy marks live inside it and would vanish if a render
  // replaced it.
  const [controller] = useState(() => new InstallPluginsController(container, handle));
  const [moving, setMoving] = useState(false);
  // Runs after the render, since followPlugins() may ask for a redraw, which does not belong in
  // the middle of rendering. It runs on mount and again when the list changes.
  useEffect(() => controller.followPlugins(plugins), [controller, plugins]);

  const next = async () => {
    setMoving(true);
    try {
      await controller.next();
    } finally {
      // The button is released whether the move succeeded or failed, but the state is left alone
      // once the page is gone.
      if (handle.shown) setMoving(false);
    }
  };

  return (
    <PageScaffold.setupStep
      testID="setup_install_plugins_route_page"
      confirmAbandon={device !== undefined && !device.isSetupComplete}
      banner={banner}
      heading={
        <HeadingText title={t('installPlugins.title')} subtitle={t('installPlugins.subtitle')} />
      }
      footer={
        <PageFooter>
          <AppButton.large
            testID="install_plugins_next"
            label={t('globals.next')}
            loading={moving}
            onPressed={next}
          />
        </PageFooter>
      }
    >
      <ScrollView contentContainerStyle={layout.list}>
        {plugins.map((plugin) => {
          // Installed covers both states, enabled or not, so a plug-in that is installed but
          // switched off is not shown as still to be installed.
          const installed =
            plugin.state === PluginState.installedEnabled ||
            plugin.state === PluginState.installedNotEnabled;
          // Comes from the device alone, so it is also true for an installation that was not
          // started by a tap here. Right after a tap the row can be busy while this is still
          // false.
          const installing = plugin.state === PluginState.installing;
          const { name } = plugin;
          const action = installableActionTexts('plugin', installed, name, t);
          // The key uses the id, while the testID uses the name with every space replaced: "My
          // Radio App" gives install_plugin_list_item_My_Radio_App. The action's testID is the
          // same in all rows, so a test has to find the row first.
          return (
            <InstallableRow
              key={plugin.id}
              testID={`install_plugin_list_item_${name.replace(/ /g, '_')}`}
              actionTestID="install_plugin_connect"
              name={name}
              actionLabel={action.text}
              actionAccessibilityLabel={action.spokenName}
              installed={installed}
              installing={installing}
              busy={controller.isBusy(plugin)}
              turnMs={installingTurnMs}
              onPress={() => void controller.install(plugin)}
            />
          );
        })}
        <Text style={[styles.text14RegularSubtle, layout.notice]}>
          {t('installPlugins.morePluginsNotice')}
        </Text>
      </ScrollView>
    </PageScaffold.setupStep>
  );
}

/**
 * The notice's margin adds to the list's gap, which puts it 8 + 8 = 16 below the last row, twice
 * the distance between rows.
 */
const layout = StyleSheet.create({
  list: { gap: 8, paddingBottom: 16 },
  notice: { marginTop: 8 },
});
