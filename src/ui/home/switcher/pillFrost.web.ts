import type { ViewStyle } from 'react-native';

/** Blur radius of a frosted pill (px), both directions. */
const frostBlurPx = 24;

/**
 * In the browser a frosted pill blurs what lies behind it with a CSS backdrop filter; every
 * pill eases its colours over 200 ms.
 */
export function pillFrost(frosted: boolean): ViewStyle {
  const blur = frosted
    ? { backdropFilter: `blur(${frostBlurPx}px)`, WebkitBackdropFilter: `blur(${frostBlurPx}px)` }
    : {};
  return {
    ...blur,
    transitionProperty: 'background-color, border-color',
    transitionDuration: '200ms',
  } as unknown as ViewStyle;
}
