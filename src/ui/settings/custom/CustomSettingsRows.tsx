/*
 * Draws three settings rows, for Wi-Fi, time zone and audio output, that share one card and differ
 * in the state they watch and the sheet a tap opens. Each row selects a small part of a per-device
 * provider's state, turns it into coloured text lines and hands them to the card, which keeps no
 * state of its own. A missing value becomes a dim translated line. Only the time zone row writes a
 * choice back from here, reporting a failure by log and toast; the other two leave everything
 * after the tap to their sheets.
 */
import { useMemo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { DeviceId } from '@/protocol/identity/DeviceId';
import { useTranslate } from '@/shared/i18n';
import { AppLogger } from '@/shared/logging/AppLogger';
import { useProviderContainer } from '@/shared/providers/useProviderContainer';
import { useWatch } from '@/shared/providers/useWatch';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import { timeZoneNames } from '@/platform/timeZone/timeZoneNames';
import { audioOutputControllerProvider } from '@/device/outputs/audioOutputControllerProvider';
import { wifiControllerProvider } from '@/device/wifi/wifiControllerProvider';
import { SvgIcon } from '@/ui/kit/icons/SvgIcon';
import { useMountedRef } from '@/ui/kit/hooks/useMountedRef';
import { showAppBottomSheet } from '@/ui/kit/modals/showAppBottomSheet';
import { showSelectionSheet } from '@/ui/kit/modals/showSelectionSheet';
import { useUiContext } from '@/ui/kit/modals/UiContext';
import { recolour } from '@/ui/kit/theme/AppTextStyle';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { NotificationType } from '@/ui/kit/theme/NotificationType';
import { palette } from '@/ui/kit/theme/palette';
import { useScreenWidth } from '@/ui/kit/theme/screenSize';
import { AppToast } from '@/ui/kit/toast/AppToast';
import { useShowToast } from '@/ui/kit/toast/useShowToast';
import { AudioOutputPickerSheet } from '@/ui/outputs/AudioOutputPickerSheet';
import { audioOutputTypeLabel } from '@/ui/outputs/audioOutputTypeLabel';
import { WifiSettingsSheet } from '@/ui/wifi/WifiSettingsSheet';
import { useSettingsControllerSource } from '../source/settingsControllerSource';
import { dacLine } from './customComponentsLogic';

/**
 * Follows the icon component's own prop type, so the two can't drift apart when the accepted
 * assets change.
 */
type IconAsset = Parameters<typeof SvgIcon>[0]['asset'];

/** The card of a custom row: icon, its lines, a chevron; a tap opens the row's sheet. */
function CustomRowCard({
  testID,
  icon,
  label,
  lines,
  onTap,
}: {
  testID: string;
  icon: IconAsset;
  /**
   * Spoken on a phone at the start of the accessibility label but not drawn; the card shows only
   * its lines.
   */
  label: string;
  /**
   * The text of a line is also its React key, so two lines of one card must not read the same.
   */
  lines: readonly { text: string; colour: string; testID?: string }[];
  onTap: () => void;
}) {
  const styles = useAppTextStyles();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      // A phone's screen reader hears the title and the lines as one label; a browser names the
      // button by the lines it shows, so a label of its own there would differ from what shows.
      accessibilityLabel={
        Platform.OS === 'web' ? undefined : [label, ...lines.map((line) => line.text)].join(', ')
      }
      onPress={onTap}
      style={({ pressed }) => [layout.card, pressed && layout.pressed]}
    >
      <SvgIcon asset={icon} width={20} height={20} colour={palette.muted} />
      <View style={layout.lines}>
        {lines.map((line) => (
          <Text
            key={line.text}
            testID={line.testID}
            style={recolour(styles.text14RegularSubtle, line.colour)}
          >
            {line.text}
          </Text>
        ))}
      </View>
      <SvgIcon
        asset="assets/vectors/general/chevron-right.svg"
        width={20}
        height={20}
        colour={palette.muted}
      />
    </Pressable>
  );
}

/** The network the device is on; a tap opens its Wi-Fi sheet. */
export function WifiSettingsComponent({ deviceId, label }: { deviceId: DeviceId; label: string }) {
  const t = useTranslate();
  const context = useUiContext();
  // Only undefined counts as not connected; the icon and the line both test for it, so they agree.
  const ssid = useWatch(wifiControllerProvider(deviceId).select((state) => state.connectedSsid));
  return (
    <CustomRowCard
      testID="settings_wifi_component"
      icon={
        ssid === undefined ? 'assets/vectors/wifi/wifi-off.svg' : 'assets/vectors/wifi/wifi.svg'
      }
      label={label}
      lines={[
        ssid === undefined
          ? { text: t('deviceSettings.wifi.notConnected'), colour: palette.dim }
          : { text: ssid, colour: palette.bright },
      ]}
      onTap={() => void WifiSettingsSheet.show(context, deviceId)}
    />
  );
}

/** The device's time zone; a tap opens the list of zones. */
export function TimezoneSettingsComponentView({
  deviceId,
  label,
}: {
  deviceId: DeviceId;
  label: string;
}) {
  const t = useTranslate();
  const context = useUiContext();
  const container = useProviderContainer();
  const source = useSettingsControllerSource();
  const mounted = useMountedRef();
  const showToast = useShowToast();
  // Read during render because a hook can't be called inside pick, where the toast is built.
  const screenWidth = useScreenWidth();
  const provider = source.timezone(deviceId);
  const zone = useWatch(provider.select((state) => state.selectedTimezone));
  // The empty dependency list keeps one list across renders. A zone's name is both the text shown
  // and the value given to setTimezone.
  const options = useMemo(() => timeZoneNames().map((name) => ({ label: name, value: name })), []);
  // A failed write ends in the catch, so onTap can drop the promise. The row's text isn't set
  // here; it follows the watched state.
  const pick = async () => {
    const chosen = await showSelectionSheet(context, {
      options,
      searchable: true,
      selected: zone ?? '',
      title: label,
    });
    // Without a choice the device is left untouched and no toast appears.
    if (chosen === undefined) return;
    try {
      // The await must stay inside the try: without it a rejected write would skip the catch and
      // surface as an unhandled rejection.
      await container.read(provider.notifier).setTimezone(chosen);
    } catch (error) {
      // Logged before the mounted check, so a failure that arrives after the row has gone still
      // leaves a trace.
      AppLogger.error(
        '[TimezoneSettingsComponent] Failed to set device timezone',
        error,
        stackTraceOf(error),
      );
      // The row may have been unmounted while the sheet or the write was awaited; the toast is
      // then skipped.
      if (mounted.current) {
        showToast(
          new AppToast({
            screenWidth,
            type: NotificationType.error,
            title: t('deviceSettings.timezone.updateFailed'),
          }),
        );
      }
    }
  };
  return (
    <CustomRowCard
      testID="settings_timezone_component"
      icon="assets/vectors/settings/clock.svg"
      label={label}
      lines={[
        zone === undefined
          ? { text: t('deviceSettings.timezone.notSet'), colour: palette.dim }
          : { text: zone, colour: zone === '' ? palette.dim : palette.bright },
      ]}
      onTap={() => void pick()}
    />
  );
}

/** The selected output and the state of its DAC; a tap opens the output picker. */
export function AudioOutputSettingsComponent({
  deviceId,
  label,
}: {
  deviceId: DeviceId;
  label: string;
}) {
  const t = useTranslate();
  const context = useUiContext();
  const shown = useWatch(
    audioOutputControllerProvider(deviceId).select((state) => {
      const output = state.selectedOutput;
      // The output's name wins, and its type stands in when the name is null or undefined. With no
      // output selected, both are undefined.
      return { output: output?.name ?? output?.type, dac: dacLine(state) };
    }),
  );
  // A string here is taken for a name and shown as it stands; anything else is an output type that
  // needs a translated label. The split holds only while output types are not strings at run time.
  const outputText =
    shown.output === undefined
      ? undefined
      : typeof shown.output === 'string'
        ? shown.output
        : audioOutputTypeLabel(shown.output, t);
  // The DAC line is added whether or not an output is selected. An output named Kitchen whose DAC
  // awaits a restart gives two lines: Kitchen in the bright colour, then the restart text in the
  // colour dacLine chose.
  const lines = [
    outputText === undefined
      ? { text: t('deviceSettings.audioOutput.notSet'), colour: palette.dim }
      : { text: outputText, colour: palette.bright },
    ...(shown.dac === undefined
      ? []
      : [{ text: t(shown.dac.key), colour: shown.dac.colour, testID: shown.dac.testId }]),
  ];
  return (
    <CustomRowCard
      testID="settings_audio_output_component"
      icon="assets/vectors/outputs/speaker.svg"
      label={label}
      lines={lines}
      onTap={() =>
        void showAppBottomSheet(
          context,
          <AudioOutputPickerSheet deviceId={deviceId} title={label} />,
        )
      }
    />
  );
}

/**
 * A minimum height lets the card grow when a second line is added or text wraps. The lines take
 * all the width left between the icons, which keeps the chevron at the right edge.
 */
const layout = StyleSheet.create({
  card: {
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 12,
    backgroundColor: '#2E2F2B',
  },
  pressed: { backgroundColor: palette.raisedSurface },
  lines: { flex: 1, gap: 2 },
});
