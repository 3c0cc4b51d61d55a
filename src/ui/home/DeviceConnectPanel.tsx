/*
 * Lists the known devices as buttons and reports how the last tapped connect is going. A tap
 * stores a connecting attempt, asks the current-device notifier to switch, and then replaces the
 * attempt with a failure or clears it. The name of the connected device does not come from the
 * attempt but from the watched device data, so it can change without a tap. Overlapping taps are
 * told apart by a counter.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { DeviceId } from '@/protocol/identity/DeviceId';
import { useProviderContainer, useWatch } from '@/shared/providers';
import { useTranslate } from '@/shared/i18n';
import { deviceDisplayName } from '@/device/control/devices/deviceDisplayName';
import type { HomeDeviceEntry } from '@/device/control/devices/HomeDeviceEntry';
import { storedOrDiscoveredDevicesProvider } from '@/device/control/devices/storedOrDiscoveredDevicesProvider';
import { SetCurrentSupersededException } from '@/device/control/current/SetCurrentSupersededException';
import { currentDeviceProvider } from '@/device/control/currentDeviceProvider';
import { currentDeviceDataProvider } from '@/device/control/currentDeviceProviders';
import { AppButton } from '@/ui/kit/buttons/AppButton';
import { useMountedRef } from '@/ui/kit/hooks/useMountedRef';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { FnwButtonTheme } from '@/ui/kit/theme/FnwButtonTheme';

/** What the panel says of the last connect the user asked for. */
type Attempt =
  | { readonly kind: 'connecting'; readonly name: string }
  | { readonly kind: 'failed'; readonly name: string };

/**
 * Stored and discovered devices keep their names in different fields; the model goes along to
 * deviceDisplayName in both cases.
 */
function nameOf(entry: HomeDeviceEntry): string {
  const name = entry.kind === 'stored' ? entry.device.name : entry.device.discoveryName;
  return deviceDisplayName(name, entry.device.model);
}

/**
 * The devices the app knows of, stored and discovered, each connected with a tap, and the
 * current device by the name its live record carries. Stands on the home page until the full
 * device list replaces it.
 */
export function DeviceConnectPanel() {
  const t = useTranslate();
  const text = useAppTextStyles();
  const container = useProviderContainer();
  const mounted = useMountedRef();
  const entries = useWatch(storedOrDiscoveredDevicesProvider);
  const current = useWatch(currentDeviceDataProvider);
  const [attempt, setAttempt] = useState<Attempt>();
  // Number of the newest tap. It is a ref because a running connect must see the present value
  // after its wait, not the one from the render it started in, and because changing it needs no
  // new render.
  const latestTap = useRef(0);

  // Never rejects for a failed switch, so the button can drop the promise. Example: Den is tapped
  // as 1, then Study as 2. When Den's connect ends, 1 is not 2 and the line about Study stays;
  // when Study's ends, 2 equals 2 and the line is updated.
  const connect = async (entry: HomeDeviceEntry) => {
    const name = nameOf(entry);
    // Taken before the wait, so that each call keeps its own number while later taps raise the
    // shared one.
    const mine = ++latestTap.current;
    setAttempt({ kind: 'connecting', name });
    // Stays undefined after a success or a takeover, and setting that removes the status line.
    let outcome: Attempt | undefined;
    try {
      await container.read(currentDeviceProvider.notifier).setCurrentDevice(entry.device, true);
    } catch (error) {
      // Another connect that took over speaks for itself; other failures the notifier has logged.
      if (!(error instanceof SetCurrentSupersededException)) outcome = { kind: 'failed', name };
    }
    // A later tap owns what the panel says.
    if (mounted.current && mine === latestTap.current) setAttempt(outcome);
  };

  return (
    <View style={styles.panel} testID="device_connect_panel">
      <Text style={text.text18Semibold} accessibilityRole="header">
        {t('homePlaceholder.devices')}
      </Text>
      {entries.length === 0 ? (
        <Text style={text.text16RegularDim}>{t('homePlaceholder.noDevices')}</Text>
      ) : null}
      {entries.map((entry) => (
        <AppButton
          key={keyOf(entry.device.id)}
          label={nameOf(entry)}
          variant={
            isCurrent(entry, current?.id) ? FnwButtonTheme.primary : FnwButtonTheme.outlined
          }
          onPressed={() => void connect(entry)}
          testID={`device_entry_${keyOf(entry.device.id)}`}
        />
      ))}
      {attempt?.kind === 'connecting' ? (
        <Text style={text.text16RegularDim} testID="device_connecting">
          {t('homePlaceholder.connecting', { name: attempt.name })}
        </Text>
      ) : null}
      {attempt?.kind === 'failed' ? (
        <Text style={text.text16RegularDim} accessibilityRole="alert" testID="device_connect_failed">
          {t('homePlaceholder.connectFailed', { name: attempt.name })}
        </Text>
      ) : null}
      {current ? (
        <Text style={text.text16Semibold} testID="current_device_name">
          {t('homePlaceholder.connected', { name: deviceDisplayName(current.name, current.model) })}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The id in text form, since React keys and test ids need strings and not objects.
 */
function keyOf(id: DeviceId): string {
  return id.toString();
}

/**
 * Ids are compared by value with `equals`, as two records of one device may hold separate id
 * objects. With no current device no entry matches.
 */
function isCurrent(entry: HomeDeviceEntry, currentId: DeviceId | undefined): boolean {
  return currentId !== undefined && entry.device.id.equals(currentId);
}

const styles = StyleSheet.create({
  panel: { gap: 12 },
});
