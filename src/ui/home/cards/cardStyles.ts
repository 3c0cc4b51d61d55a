import { StyleSheet } from 'react-native';

import { insetsSymmetric } from '@/ui/kit/layout/Insets';

/** Wider than any card gets: the picture is sized by the box around it. */
export const productImageMaxPx = 1000;

const padding = insetsSymmetric(20, 16);

export const cardStyles = {
  padding,
  ...StyleSheet.create({
    /** The picture of a card other than the current device's: 70 % of the card, centred. */
    // The boxes stretch what they hold: the picture takes their width, whatever wraps it.
    partialImage: { width: '70%', alignSelf: 'center' },
    fullImage: { width: '100%' },
  }),
};
