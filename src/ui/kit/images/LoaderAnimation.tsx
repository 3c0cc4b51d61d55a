/*
 * Draws the loader GIF inside a wrapper that carries the progress role and translated label, while
 * the image has a null label of its own, so that the two are presented as one labelled element.
 */
import { StyleSheet, View } from 'react-native';

import { useTranslate } from '@/shared/i18n';
import { AppImage } from '@/ui/kit/picture/AppImage';

/**
 * React Native's bundler turns a required image into a numeric asset id, hence the cast.
 */
const loader = require('../../../../assets/gifs/loader.gif') as number;

/** The animated loader at the given size (logical px), centred in the room it is given. */
export function LoaderAnimation({ width, height }: { width: number; height: number }) {
  const t = useTranslate();
  return (
    <View
      style={styles.centre}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={t('globals.loading')}
      testID="loader_animation"
    >
      <AppImage
        accessibilityLabel={null}
        source={loader}
        style={{ width, height }}
        contentFit="cover"
        autoplay
      />
    </View>
  );
}

const styles = StyleSheet.create({ centre: { alignItems: 'center', justifyContent: 'center' } });
