import { ScrollView, StyleSheet, View } from 'react-native';

import { ModalHost } from '@/ui/kit/overlays/ModalHost';
import { AppThemeProvider } from '@/ui/kit/theme/AppThemeProvider';
import { palette } from '@/ui/kit/theme/palette';
import { useAppFonts } from '@/ui/kit/theme/useAppFonts';
import { ToastHost } from '@/ui/kit/overlays/ToastHost';
import { ChoiceSection } from './sections/ChoiceSection';
import { ConnectionHelpSection } from './sections/ConnectionHelpSection';
import { ControlsSection } from './sections/ControlsSection';
import { FirstHalfSection } from './sections/FirstHalfSection';
import { FormsSection } from './sections/FormsSection';
import { ModalsSection } from './sections/ModalsSection';
import { MotionSection } from './sections/MotionSection';
import { NumbersSection } from './sections/NumbersSection';

/**
 * Every component of the design system in its main states, for browser screenshots. Not one
 * of the app's routes: the browser tests open it on its own, and it brings its own hosts.
 */
export default function KitGallery() {
  // Screenshots are taken in the app's own font, so the gallery waits for it.
  const fontsReady = useAppFonts();
  if (!fontsReady) return null;
  return (
    <AppThemeProvider>
      <ToastHost>
        <ModalHost>
          <ScrollView
            testID="kit_gallery"
            style={styles.page}
            contentContainerStyle={styles.content}
          >
            <View style={styles.column}>
              <FirstHalfSection />
              <FormsSection />
              <NumbersSection />
              <ChoiceSection />
              <ModalsSection />
              <MotionSection />
              <ControlsSection />
              <ConnectionHelpSection />
            </View>
          </ScrollView>
        </ModalHost>
      </ToastHost>
    </AppThemeProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  content: { paddingHorizontal: 16, paddingBottom: 48 },
  column: { width: '100%', maxWidth: 720, alignSelf: 'center' },
});
