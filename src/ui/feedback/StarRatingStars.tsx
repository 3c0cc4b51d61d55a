import { useEffect, useState } from 'react';
import { Easing, Platform, Pressable, StyleSheet, View } from 'react-native';

import { Animated } from '@/ui/kit/animations/Animated';
import { useTranslate } from '@/shared/i18n/useTranslate';
import { pressedStateProps } from '@/ui/kit/controls/pressedStateProps';
import { SvgIcon } from '@/ui/kit/icons/SvgIcon';

/** How many stars a rating has. */
export const maxStars = 5;
const starSizePx = 40;
/** A chosen star is drawn this much larger than an empty one. */
const chosenScale = 1.1;
const scaleMs = 150;
const useNativeDriver = Platform.OS !== 'web';

export type StarRatingStarsProps = Readonly<{
  /** The chosen count, 0 to 5. */
  stars: number;
  onChoose: (stars: number) => void;
}>;

/** The centred row of five stars; a tap on star n chooses n, smaller or larger than before. */
export function StarRatingStars({ stars, onChoose }: StarRatingStarsProps) {
  const counts = Array.from({ length: maxStars }, (_, i) => i + 1);
  return (
    <View style={styles.row}>
      {counts.map((n) => (
        <Star key={n} n={n} filled={n <= stars} chosen={n === stars} onPress={() => onChoose(n)} />
      ))}
    </View>
  );
}

function Star({
  n,
  filled,
  chosen,
  onPress,
}: {
  n: number;
  filled: boolean;
  chosen: boolean;
  onPress: () => void;
}) {
  const t = useTranslate();
  const [scale] = useState(() => new Animated.Value(filled ? chosenScale : 1));
  useEffect(() => {
    const grow = Animated.timing(scale, {
      toValue: filled ? chosenScale : 1,
      duration: scaleMs,
      easing: Easing.out(Easing.quad),
      useNativeDriver,
    });
    grow.start();
    return () => grow.stop();
  }, [filled, scale]);
  return (
    <Pressable
      testID={`star_rating_widget_${n}`}
      accessibilityRole="button"
      accessibilityLabel={t('modals.starRating.star', { count: n })}
      accessibilityState={{ selected: chosen }}
      // A button takes no aria-selected in the browser: there the chosen star is a pressed one.
      {...pressedStateProps(chosen)}
      onPress={onPress}
      style={styles.target}
    >
      <Animated.View style={{ transform: [{ scale }] }}>
        <SvgIcon
          asset={
            filled
              ? 'assets/vectors/general/star-filled.svg'
              : 'assets/vectors/general/star-empty.svg'
          }
          width={starSizePx}
          height={starSizePx}
        />
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 4 },
  target: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
