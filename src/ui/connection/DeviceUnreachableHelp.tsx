import { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { translate, useTranslate } from '@/shared/i18n';
import { useProviderContainer } from '@/shared/providers/useProviderContainer';
import { useWatch } from '@/shared/providers/useWatch';
import type { AppLifecycleObserver } from '@/shared/services/lifecycle/AppLifecycleObserver';
import { AppLogger } from '@/shared/logging/AppLogger';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import { systemSettingsSourceProvider } from '@/device/discovery/permissions/permissionPlatformProviders';
import { deviceUnreachableCauseProvider } from '@/device/health/diagnosis/deviceUnreachableCauseProvider';
import { AppButton } from '@/ui/kit/buttons/AppButton';
import { useAppLifecycleObserver } from '@/ui/kit/hooks/useAppLifecycleObserver';
import { useUiContext } from '@/ui/kit/modals/UiContext';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { recolour } from '@/ui/kit/theme/AppTextStyle';
import { palette } from '@/ui/kit/theme/palette';
import { useScreenWidth } from '@/ui/kit/theme/screenSize';
import { AppToast } from '@/ui/kit/toast/AppToast';
import { useShowToast } from '@/ui/kit/toast/useShowToast';
import { WifiSettingsSheet } from '@/ui/wifi/WifiSettingsSheet';
import { ConnectionHelpSheet } from './ConnectionHelpSheet';
import {
  type UnreachableAction,
  type UnreachableHeadline,
  unreachableHelpFor,
} from './unreachableHelp';

export type DeviceUnreachableHelpProps = Readonly<{
  /** The host's reconnection attempt; true when the device is reached again. */
  retry: () => Promise<boolean>;
}>;

/**
 * Works the cause out again whenever the app comes back from the background (the user may have
 * just changed the phone's Wi-Fi or VPN in its settings).
 */
function useRefreshOnReturn(refresh: () => void): void {
  const away = useRef(false);
  const observer = useMemo<AppLifecycleObserver>(
    () => ({
      didChangeAppLifecycleState(state) {
        if (state === 'hidden' || state === 'paused') away.current = true;
        else if (state === 'resumed' && away.current) {
          away.current = false;
          refresh();
        }
      },
    }),
    [refresh],
  );
  useAppLifecycleObserver(observer);
}

function Headline({ headline }: { headline: UnreachableHeadline }) {
  const styles = useAppTextStyles();
  const { pieces, highlight } = headline;
  return (
    <Text testID="device_unreachable_headline" style={[styles.text18Semibold, layout.headline]}>
      {pieces.map((piece, index) => (
        // The pieces are positional: a headline that repeats a piece keeps both.
        <Text key={index}>
          {piece}
          {highlight !== undefined && index < pieces.length - 1 && (
            <Text style={recolour(styles.text18Semibold, palette.brandGreen)}>{highlight}</Text>
          )}
        </Text>
      ))}
    </Text>
  );
}

/**
 * Shown in place of the current device's content while the app cannot reach it: why, as far as
 * the app can tell, the one action that fixes the likely cause, and a help sheet with steps.
 */
export function DeviceUnreachableHelp({ retry }: DeviceUnreachableHelpProps) {
  const t = useTranslate();
  const styles = useAppTextStyles();
  const context = useUiContext();
  const container = useProviderContainer();
  const showToast = useShowToast();
  const screenWidth = useScreenWidth();
  const cause = useWatch(deviceUnreachableCauseProvider);
  const help = unreachableHelpFor(t, cause);

  const refresh = useCallback(() => {
    container
      .read(deviceUnreachableCauseProvider.notifier)
      .refresh()
      .catch((error: unknown) =>
        AppLogger.warning(
          'Could not resolve why the device is unreachable',
          error,
          stackTraceOf(error),
        ),
      );
  }, [container]);

  useEffect(() => {
    // After the first frame, so that the help shows at once and the diagnosis fills it in.
    const frame = requestAnimationFrame(() => {
      if (context.mounted) refresh();
    });
    return () => cancelAnimationFrame(frame);
  }, [context, refresh]);
  useRefreshOnReturn(refresh);

  const runAction = async (action: UnreachableAction) => {
    // A sheet opens and the button is free again; it does not stay busy while the sheet is up.
    if (action.kind === 'deviceWifi') {
      void WifiSettingsSheet.show(context, action.deviceId);
      return;
    }
    const settings = container.read(systemSettingsSourceProvider);
    const { target } = action;
    const outcome =
      'page' in target
        ? await settings.openPhoneSettings(target.page)
        : await settings.openPhoneSettingsPanel(target.panel);
    if (outcome === 'unavailable' && context.mounted) {
      showToast(
        AppToast.error({
          screenWidth,
          title: translate('connectionHelp.phoneSettingsUnavailable'),
        }),
      );
    }
  };

  const { action } = help;
  return (
    <View testID="device_unreachable_help_view" style={layout.column}>
      {help.headline !== undefined && <Headline headline={help.headline} />}
      <Text testID="device_unreachable_body" style={[styles.text16RegularDim, layout.body]}>
        {help.body}
      </Text>
      {action !== undefined && (
        <View style={layout.actions}>
          <AppButton
            testID={action.testId}
            label={action.label}
            onPressed={() => runAction(action)}
          />
        </View>
      )}
      <View style={{ height: action !== undefined ? 16 : 20 }} />
      <AppButton.text
        testID="device_unreachable_help"
        label={t('connectionHelp.unreachable.helpCta')}
        onPressed={() => void ConnectionHelpSheet.show(context, help.helpSheet(retry))}
      />
    </View>
  );
}

const layout = StyleSheet.create({
  column: { alignItems: 'center', alignSelf: 'stretch' },
  headline: { textAlign: 'center', paddingHorizontal: 20, marginBottom: 8 },
  body: { textAlign: 'center', maxWidth: 420, paddingHorizontal: 20 },
  actions: { marginTop: 20, width: '100%', maxWidth: 360, paddingHorizontal: 20, gap: 8 },
});
