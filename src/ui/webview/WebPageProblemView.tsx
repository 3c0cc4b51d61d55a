/*
 * Lays out a centred icon, title, explanation and retry button in place of a web page. It holds no
 * state: the texts and the retry action come from the caller.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppButton } from '@/ui/kit/buttons/AppButton';
import { SvgIcon } from '@/ui/kit/icons/SvgIcon';
import { recolour } from '@/ui/kit/theme/AppTextStyle';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { palette } from '@/ui/kit/theme/palette';

export type WebPageProblemViewProps = Readonly<{
  /**
   * Also names the button, with a suffix: "problem" gives "problem_retry".
   */
  testID: string;
  title: string;
  body: string;
  retryLabel: string;
  onRetry: () => void;
}>;

/** Shown instead of a web page that cannot be shown: what went wrong, and a retry. */
export function WebPageProblemView({
  testID,
  title,
  body,
  retryLabel,
  onRetry,
}: WebPageProblemViewProps) {
  // Text styles come from the app's theme through a hook, so this must be rendered beneath its
  // provider.
  const styles = useAppTextStyles();
  return (
    <ScrollView testID={testID} contentContainerStyle={layout.scroll}>
      <View style={layout.column}>
        <SvgIcon
          asset="assets/vectors/notifications/alert-circle.svg"
          width={48}
          height={48}
          colour={palette.error}
        />
        <Text
          accessibilityRole="header"
          style={[recolour(styles.text18Semibold, palette.light), layout.centred, layout.title]}
        >
          {title}
        </Text>
        <Text style={[styles.text14RegularSubtle, layout.centred, layout.body]}>{body}</Text>
        <AppButton testID={`${testID}_retry`} label={retryLabel} onPressed={onRetry} />
      </View>
    </ScrollView>
  );
}

/**
 * `flexGrow` lets short content fill the scroll view and sit in the middle, while long text can
 * still grow past it and scroll. The column takes the full width up to 480, which keeps lines
 * readable on wide screens.
 */
const layout = StyleSheet.create({
  scroll: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  column: {
    width: '100%',
    maxWidth: 480,
    paddingHorizontal: 24,
    paddingVertical: 16,
    alignItems: 'center',
  },
  centred: { textAlign: 'center' },
  title: { marginTop: 16 },
  body: { marginTop: 8, marginBottom: 24 },
});
