import { ScrollView, StyleSheet, View } from 'react-native';

import { ProviderScope } from '@/shared/providers/ProviderScope';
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
import { HomePiecesSection } from './sections/HomePiecesSection';
import { ModalsSection } from './sections/ModalsSection';
import { MotionSection } from './sections/MotionSection';
import { NumbersSection } from './sections/NumbersSection';
import { OutputsSection } from './sections/OutputsSection';
import { PlayerNoticesSection } from './sections/PlayerNoticesSection';
import { sampleOutputDeviceOverrides } from './sections/sampleOutputDevice';
import { StarRatingSection } from './sections/StarRatingSection';

/**
 * Every component of the design system in its main states, for browser screenshots. Not one
 * of the app's routes: the browser tests open it on its own, and it brings its own hosts.
 */
function KitGalleryPage() {
  // Screenshots are taken in the app's own font, so the gallery waits for it.
  const fontsReady = useAppFonts();
  if (!fontsReady) return null;
  return (
    <AppThemeProvider>
      <ToastHost>
        <ModalHost>
          <ScrollView
            testID="kit_gallery"
            // The gallery is one page: its content is the main landmark, as a page frame's is.
            role="main"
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
              <OutputsSection />
              <ConnectionHelpSection />
              <HomePiecesSection />
              <PlayerNoticesSection />
              <StarRatingSection />
            </View>
          </ScrollView>
        </ModalHost>
      </ToastHost>
    </AppThemeProvider>
  );
}

/** The gallery over its own providers: the sample device stands in for the device links. */
export default function KitGallery() {
  return (
    <ProviderScope overrides={sampleOutputDeviceOverrides}>
      <KitGalleryPage />
    </ProviderScope>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  content: { paddingHorizontal: 16, paddingBottom: 48 },
  column: { width: '100%', maxWidth: 720, alignSelf: 'center' },
});
