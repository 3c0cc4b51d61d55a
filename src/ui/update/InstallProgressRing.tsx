/*
 * Draws the install's progress as a ring with the current message and a percentage inside. Both
 * values come from one view that the hook derives from the given source, so the ring and the
 * number cannot disagree. While there is no progress value, the percentage is left out and the
 * ring is given undefined.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTranslate } from '@/shared/i18n';
import { CrossFadeSwitcher } from '@/ui/kit/animations/CrossFadeSwitcher';
import { ProgressRing } from '@/ui/kit/progress/ProgressRing';
import { TabularDigitsText } from '@/ui/kit/text/TabularDigitsText';
import { recolour } from '@/ui/kit/theme/AppTextStyle';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { withOpacity } from '@/ui/kit/theme/colours';
import { palette } from '@/ui/kit/theme/palette';
import type { InstallMessage } from './InstallProgressTracker';
import { type InstallProgressSource, useInstallProgressView } from './useInstallProgress';

const ringMaxSizePx = 300;
const ringStrokePx = 25;
/**
 * Larger than the stroke of 25, so the message and percentage keep clear of the ring.
 */
const contentInsetPx = 40;
const messageFadeMs = 400;
/**
 * Used for both the line limit of the text and the height of its box; the two must match, or a
 * full message would be cut off or leave a gap.
 */
const messageLines = 2;
/** The track under the progress: the subtle grey at 50 of 255. */
const trackColour = withOpacity(palette.subtle, 50 / 255);

/**
 * The install's ring: the smoothed progress (spinning while the device has reported none) with
 * the current message and the percentage inside.
 */
export function InstallProgressRing({ source }: { source: InstallProgressSource }) {
  const t = useTranslate();
  const styles = useAppTextStyles();
  const { displayedProgress, message } = useInstallProgressView(source);
  const text = messageText(message, t);
  const messageStyle = recolour(styles.text16RegularDim, palette.muted);
  // A style without a line height falls back to 1.5 times the font size: at size 16 that is 24, so
  // the two-line box is 48 high. The fixed height keeps the percentage from moving when a message
  // changes between one line and two.
  const lineHeight = messageStyle.lineHeight ?? messageStyle.fontSize * 1.5;

  return (
    <ProgressRing
      testID="device_update_progress"
      maxSize={ringMaxSizePx}
      strokeWidth={ringStrokePx}
      trackColour={trackColour}
      colour={palette.brandGreen}
      progress={displayedProgress}
      accessibilityLabel={t('deviceUpdate.progressLabel')}
    >
      <View style={layout.inside}>
        <View
          style={[layout.message, { height: lineHeight * messageLines }]}
          accessibilityLiveRegion="polite"
        >
          <CrossFadeSwitcher contentKey={text} durationMs={messageFadeMs}>
            <Text
              testID="device_update_message"
              numberOfLines={messageLines}
              ellipsizeMode="tail"
              style={[messageStyle, layout.centredText]}
            >
              {text}
            </Text>
          </CrossFadeSwitcher>
        </View>
        {displayedProgress !== undefined && (
          <TabularDigitsText
            testID="device_update_percent"
            text={`${Math.round(displayedProgress * 100)}%`}
            style={styles.text24BoldBright}
            textAlign="center"
          />
        )}
      </View>
    </ProgressRing>
  );
}

/**
 * The device's own words are shown exactly as received; the app's messages are keys and are
 * translated here. The result also serves as the switcher's content key, so a message that repeats
 * the same text keeps the same key.
 */
function messageText(message: InstallMessage, t: ReturnType<typeof useTranslate>): string {
  return message.kind === 'device' ? message.text : t(message.key);
}

/**
 * `inside` is laid over the whole ring and then inset by its margin, which centres the content
 * without affecting the ring's size.
 */
const layout = StyleSheet.create({
  inside: {
    ...StyleSheet.absoluteFill,
    margin: contentInsetPx,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  message: { alignSelf: 'stretch', justifyContent: 'center' },
  centredText: { textAlign: 'center' },
});
