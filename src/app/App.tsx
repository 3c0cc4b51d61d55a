import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslate } from '@/shared/i18n';
import { ProviderScope, type ProviderContainer } from '@/shared/providers';
import { ModalHost } from '@/ui/kit/overlays/ModalHost';
import { AppThemeProvider, useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { palette } from '@/ui/kit/theme/palette';
import { useAppFonts } from '@/ui/kit/theme/useAppFonts';
import { ToastHost } from '@/ui/kit/overlays/ToastHost';

export interface AppProps {
  /** The app's container, made by start-up with its overrides; a fresh one when absent. */
  readonly container?: ProviderContainer;
}

export function App({ container }: AppProps) {
  return (
    <ProviderScope container={container}>
      <AppShell />
    </ProviderScope>
  );
}

/**
 * The theme and the app-wide hosts, once the bundled fonts are ready: on phones text is measured
 * in them; in the browser they are ready at once, as the browser swaps each face in itself.
 */
function AppShell() {
  const fontsReady = useAppFonts();
  if (!fontsReady) return null;
  return (
    <AppThemeProvider>
      <ToastHost>
        <ModalHost>
          <HomePage />
        </ModalHost>
      </ToastHost>
    </AppThemeProvider>
  );
}

function HomePage() {
  const t = useTranslate();
  const textStyles = useAppTextStyles();
  return (
    <View style={styles.container} testID="app-root">
      <Text style={textStyles.text24Semibold}>{t('appBar.brandLogo')}</Text>
      <StatusBar style="light" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: palette.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
