/*
 * Shows a device's speed test as one panel whose content follows the watched state: an explainer,
 * a spinner, a reading or a failure message. The buttons all call run on the provider's notifier,
 * and the panel then changes as that state changes; nothing about the test is kept locally. The
 * verdict title and the formatted numbers come from helpers in customComponentsLogic.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { DeviceId } from '@/protocol/identity/DeviceId';
import { useTranslate } from '@/shared/i18n';
import { useProviderContainer } from '@/shared/providers/useProviderContainer';
import { useWatch } from '@/shared/providers/useWatch';
import { TimePoint } from '@/shared/utils/values/TimePoint';
import { speedtestProvider } from '@/device/speedtest/speedtestProvider';
import { AppButton } from '@/ui/kit/buttons/AppButton';
import { ProgressSpinner } from '@/ui/kit/buttons/ProgressSpinner';
import { elapsedTimeText } from '@/ui/kit/text/ElapsedTimeLabel';
import { recolour } from '@/ui/kit/theme/AppTextStyle';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { FnwButtonTheme } from '@/ui/kit/theme/FnwButtonTheme';
import { palette } from '@/ui/kit/theme/palette';
import { speedtestReadingArgs, speedtestVerdictKey } from './customComponentsLogic';

/** The device's internet speed test: run it, watch it run, read what it measured. */
export function SpeedtestSettingsComponent({ deviceId }: { deviceId: DeviceId }) {
  const t = useTranslate();
  const styles = useAppTextStyles();
  const container = useProviderContainer();
  const state = useWatch(speedtestProvider(deviceId));
  // The button gets no result back: the panel learns how a test ended from the watched state, not
  // from this call.
  const run = () => void container.read(speedtestProvider(deviceId).notifier).run();
  const message = recolour(styles.text14RegularSubtle, palette.muted);
  const button = (testID: string, label: string) => (
    <AppButton
      testID={testID}
      label={label}
      variant={FnwButtonTheme.secondary}
      fullWidth={false}
      onPressed={run}
    />
  );

  // A new kind of state needs its own case below; without one, content stays undefined and the
  // panel is drawn empty.
  let content;
  switch (state.kind) {
    case 'idle':
      content = (
        <>
          <Text style={message}>{t('deviceSettings.speedtest.explainer')}</Text>
          {button('speedtest_run_button', t('deviceSettings.speedtest.runTest'))}
        </>
      );
      break;
    // There is no button in this case, so the panel can't start a second run while one is under
    // way. The polite live region lets a screen reader announce the row without interrupting
    // itself.
    case 'running':
      content = (
        <View style={layout.row} accessibilityLiveRegion="polite">
          <ProgressSpinner size={20} strokeWidth={2} colour={palette.bright} />
          <Text style={message}>{t('deviceSettings.speedtest.testing')}</Text>
        </View>
      );
      break;
    case 'success': {
      // Age of the reading in microseconds, worked out at each render: a test measured 90 seconds
      // ago gives 90,000,000.
      const elapsed = TimePoint.now().epochMicros - state.measuredAt.epochMicros;
      // A ping of 17.6 ms and a speed of 94.55 Mbps are shown as 18 and 94.5.
      content = (
        <>
          <Text accessibilityRole="header" style={styles.text16Semibold}>
            {t(speedtestVerdictKey(state.downloadMbps))}
          </Text>
          <Text style={message}>
            {t(
              'deviceSettings.speedtest.reading',
              speedtestReadingArgs(state.pingMs, state.downloadMbps),
            )}
          </Text>
          <View style={layout.row}>
            {button('speedtest_rerun_button', t('deviceSettings.speedtest.runAgain'))}
            <Text style={recolour(styles.text12Regular, '#94969C')}>
              {elapsedTimeText(t, elapsed)}
            </Text>
          </View>
        </>
      );
      break;
    }
    // The text is the same whatever went wrong, since no detail of the state is read here.
    case 'failed':
      content = (
        <>
          <Text accessibilityRole="header" style={styles.text16Semibold}>
            {t('deviceSettings.speedtest.failedTitle')}
          </Text>
          <Text style={message}>{t('deviceSettings.speedtest.failedMessage')}</Text>
          {button('speedtest_retry_button', t('deviceSettings.speedtest.tryAgain'))}
        </>
      );
      break;
  }
  return (
    <View testID="settings_speedtest_component" style={layout.panel}>
      {content}
    </View>
  );
}

/**
 * Aligning to the start keeps the panel's children at their own width instead of stretching them
 * across it, in line with the buttons' fullWidth of false.
 */
const layout = StyleSheet.create({
  panel: {
    borderRadius: 12,
    backgroundColor: '#2E2F2B',
    padding: 16,
    gap: 8,
    alignItems: 'flex-start',
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
