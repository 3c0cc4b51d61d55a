import { Pressable, StyleSheet, Text } from 'react-native';

import type { LaunchMode } from '@/platform/urlLauncher/UrlLauncher';
import type { AppRoute } from '@/shared/navigation/AppRoute';
import { useSafeLaunchUrl } from '@/ui/kit/hooks/useSafeLaunchUrl';
import { type AppTextStyle, recolour } from '@/ui/kit/theme/AppTextStyle';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { palette } from '@/ui/kit/theme/palette';
import { openOutboundLink } from './openOutboundLink';

export type OutboundLinkProps = Readonly<{
  /** The address the link opens outside the app. */
  url: string;
  /** The link's text, already translated; it is also its accessible name. */
  label: string;
  /** The page that shows the link, reported with each tap. */
  fromRoute: AppRoute;
  /** Where the address opens; default outside the app. */
  mode?: LaunchMode;
  /** Default `text14Semibold`; drawn in brand green and underlined either way. */
  textStyle?: AppTextStyle;
  testID: string;
}>;

/**
 * A link out of the app: a tap or Enter posts `LinkClickedEvent` with the address and the page
 * it was shown on, then opens the address through the safe launcher.
 */
export function OutboundLink({
  url,
  label,
  fromRoute,
  mode = 'externalApplication',
  textStyle,
  testID,
}: OutboundLinkProps) {
  const styles = useAppTextStyles();
  const launch = useSafeLaunchUrl();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={() => void openOutboundLink({ url, fromRoute }, (address) => launch(address, mode))}
      style={layout.target}
    >
      <Text style={[recolour(textStyle ?? styles.text14Semibold, palette.brandGreen), layout.text]}>
        {label}
      </Text>
    </Pressable>
  );
}

const layout = StyleSheet.create({
  target: { alignSelf: 'flex-start', minHeight: 44, justifyContent: 'center' },
  text: { textDecorationLine: 'underline' },
});
