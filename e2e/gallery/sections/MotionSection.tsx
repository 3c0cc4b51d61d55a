/*
 * Shows scrolling labels, loaders, icons, backdrops and animations, mostly with fixed props so
 * that they run without input. The labels share a box 220 wide, narrow enough for the long texts
 * to overflow while "Kitchen" fits. The one piece of state is the view name, which the button
 * flips to make KeyedFadeSwitch change its content.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import { KeyedFadeSwitch } from '@/ui/kit/animations/KeyedFadeSwitch';
import { PulsingOpacity } from '@/ui/kit/animations/PulsingOpacity';
import { WelcomeSlide } from '@/ui/kit/animations/WelcomeSlide';
import { WelcomeSlideStyle } from '@/ui/kit/animations/WelcomeSlideStyle';
import { AppButton } from '@/ui/kit/buttons/AppButton';
import { BlurredBackdropImage } from '@/ui/kit/images/BlurredBackdropImage';
import { LegalLinksText } from '@/ui/kit/images/LegalLinksText';
import { LoaderAnimation } from '@/ui/kit/images/LoaderAnimation';
import { StatusBarScrim } from '@/ui/kit/images/StatusBarScrim';
import { UrlIcon } from '@/ui/kit/images/UrlIcon';
import { ScrollingLabel, scrollingLabelSettings } from '@/ui/kit/scrolling/ScrollingLabel';
import { recolour } from '@/ui/kit/theme/AppTextStyle';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { FnwButtonTheme } from '@/ui/kit/theme/FnwButtonTheme';
import { palette } from '@/ui/kit/theme/palette';
import { GalleryItem, GallerySection } from '../GallerySection';

/**
 * Encoding the icon into its own address means no request is needed to load it. This is computed
 * once, when the module loads. btoa accepts characters up to U+00FF and throws on others, so the
 * markup must stay within that range; a failure would stop the whole module from loading.
 */
const svgIcon = `data:image/svg+xml;base64,${btoa('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16"><circle cx="8" cy="8" r="7" fill="#51B289"/></svg>')}`;
/**
 * For an image, React Native's bundler turns require into a numeric asset id, hence the cast. The
 * path must be a literal relative to this folder, because the bundler resolves it at build time.
 */
const slideImage = require('../../../assets/icon.png') as number;

/** The scrolling label, pictures and animations. */
export function MotionSection() {
  const styles = useAppTextStyles();
  // The value is both the id of KeyedFadeSwitch and the choice of text, so the two change in the
  // same render. Pressing the button on 'player' sets 'idle', and the text becomes "Nothing is
  // playing"; the next press goes back. An id that stayed the same would give the switch no new
  // key to react to.
  const [view, setView] = useState<'player' | 'idle'>('player');
  return (
    <GallerySection id="motion" title="Scrolling label, images, animations">
      <GalleryItem label="ScrollingLabel: fits, scrolls (standard), scrolls (slow)">
        <View style={{ width: 220, gap: 4 }}>
          <ScrollingLabel text="Kitchen" style={styles.text16Semibold} />
          <ScrollingLabel
            testID="gallery_scrolling_standard"
            text="The very long name of the streamer in the living room"
            style={styles.text16Semibold}
          />
          <ScrollingLabel
            testID="gallery_scrolling_slow"
            text="Analogue output through the headphone amplifier"
            style={styles.text14Semibold}
            settings={scrollingLabelSettings.slow}
          />
        </View>
      </GalleryItem>
      <GalleryItem label="LoaderAnimation 50 and 100">
        <View style={{ flexDirection: 'row', gap: 16, alignItems: 'center' }}>
          <LoaderAnimation width={50} height={50} />
          <LoaderAnimation width={100} height={100} />
        </View>
      </GalleryItem>
      <GalleryItem label="UrlIcon (SVG from a data address), none">
        <View style={{ flexDirection: 'row', gap: 16 }}>
          <UrlIcon url={svgIcon} />
          <UrlIcon />
        </View>
      </GalleryItem>
      <GalleryItem label="BlurredBackdropImage (fallback colour) with StatusBarScrim">
        <View style={{ height: 160, overflow: 'hidden' }}>
          <BlurredBackdropImage fallbackColour="#3B5B4C" />
          <StatusBarScrim />
        </View>
      </GalleryItem>
      <GalleryItem label="LegalLinksText">
        <LegalLinksText openUrl={() => undefined} />
      </GalleryItem>
      <GalleryItem label="KeyedFadeSwitch, PulsingOpacity">
        <AppButton.small
          testID="gallery_switch_view"
          label="Switch view"
          variant={FnwButtonTheme.secondary}
          onPressed={() => setView(view === 'player' ? 'idle' : 'player')}
        />
        <KeyedFadeSwitch id={view}>
          <Text style={styles.text18Semibold}>
            {view === 'player' ? 'Now playing' : 'Nothing is playing'}
          </Text>
        </KeyedFadeSwitch>
        <PulsingOpacity active durationMs={2000} minOpacity={0.3}>
          <Text style={recolour(styles.text16RegularDim, palette.muted)}>Reconnecting…</Text>
        </PulsingOpacity>
      </GalleryItem>
      <GalleryItem label="WelcomeSlide">
        <View style={{ height: 320 }}>
          <WelcomeSlide
            page={{
              title: 'Music in every room',
              subtitle: 'Set up your streamer in a few steps.',
              image: slideImage,
            }}
            bottomComponent={<View style={{ height: 48 }} />}
            animate
            style={WelcomeSlideStyle.normal}
          />
        </View>
      </GalleryItem>
    </GallerySection>
  );
}
