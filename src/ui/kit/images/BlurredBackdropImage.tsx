import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { CrossFadeSwitcher } from '@/ui/kit/animations/CrossFadeSwitcher';
import { backdropBox } from './backdropLayout';
import { AppImage } from '@/ui/kit/picture/AppImage';

/** The backdrop is decoded at no more than this many pixels a side; it is only shown blurred. */
const decodeSize = 200;
const blurRadius = 80;
const crossFadeMs = 500;

/**
 * The blurred picture behind the player and other pages: a large square (on phones) of the
 * image, or the fallback colour without one, shifted up and left and clipped to the
 * component; changes cross-fade over 500 ms. Load failures fall back to the colour.
 */
export function BlurredBackdropImage({
  url,
  fallbackColour,
}: {
  url?: string;
  fallbackColour: string;
}) {
  const screen = useWindowDimensions();
  const box = backdropBox(screen.width, screen.height);
  // The last image that arrived; it stays until the next one arrives, and no url shows the
  // colour. A result for an older url cannot arrive: its loader is gone with its key.
  const [lastLoaded, setLoaded] = useState<string | undefined>(undefined);
  const loaded = url ? lastLoaded : undefined;

  const scale = Math.max(box.width, box.height) / decodeSize;
  return (
    <View
      style={[StyleSheet.absoluteFill, layout.clip]}
      pointerEvents="none"
      testID="blurred_backdrop"
    >
      <View
        style={{
          position: 'absolute',
          left: box.left,
          top: box.top,
          width: box.width,
          height: box.height,
        }}
      >
        {url ? (
          // Decoded small and scaled up: the blur hides the lost detail.
          <AppImage
            accessibilityLabel={null}
            key={url}
            source={{ uri: url }}
            style={[layout.hidden, { width: decodeSize, height: decodeSize }]}
            onLoad={() => setLoaded(url)}
            onError={() => setLoaded(undefined)}
          />
        ) : null}
        <CrossFadeSwitcher contentKey={loaded ?? 'fallback'} durationMs={crossFadeMs}>
          {loaded ? (
            <View style={layout.centre}>
              <AppImage
                accessibilityLabel={null}
                source={{ uri: loaded }}
                style={{ width: decodeSize, height: decodeSize, transform: [{ scale }] }}
                contentFit="cover"
                blurRadius={blurRadius / scale}
              />
            </View>
          ) : (
            <View style={[StyleSheet.absoluteFill, { backgroundColor: fallbackColour }]} />
          )}
        </CrossFadeSwitcher>
      </View>
    </View>
  );
}

const layout = StyleSheet.create({
  clip: { overflow: 'hidden' },
  hidden: { position: 'absolute', opacity: 0 },
  centre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
