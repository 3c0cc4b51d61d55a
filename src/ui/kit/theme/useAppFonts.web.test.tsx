/**
 * @jest-environment jsdom
 */
import { renderHook } from '@testing-library/react-native';

import { useAppFonts } from './useAppFonts.web';

// Two faces whose files have different addresses, so a rule pointing at the wrong file shows.
jest.mock('./fontFaces', () => ({ appFontModules: { Face_400Regular: 11, Face_600SemiBold: 12 } }));
// Turns module number 11 into /assets/face-11.ttf, so the expected rules can be written out in
// full.
jest.mock('expo-asset', () => ({
  Asset: { fromModule: (module: number) => ({ uri: `/assets/face-${module}.ttf` }) },
}));

/**
 * Gathers rules from every style element in the head, so a second element would show up as
 * repeated faces. Splitting on newlines works because the hook writes one rule per line.
 */
const declaredFaces = () =>
  [...document.head.querySelectorAll('style')].flatMap((style) =>
    (style.textContent ?? '').split('\n').filter((rule) => rule.startsWith('@font-face')),
  );

describe('useAppFonts in the browser', () => {
  afterEach(() => {
    // The hook does nothing when its style element is already present, so one left behind would
    // affect the next test.
    document.head.innerHTML = '';
  });

  it('lets the first render through without waiting for any font file', () => {
    const { result } = renderHook(() => useAppFonts());
    expect(result.current).toBe(true);
  });

  it('declares every bundled face once, swapped in when its own file arrives', () => {
    // The style element outlives the unmount; the second mount runs the effect again and must find
    // it by id.
    renderHook(() => useAppFonts()).unmount();
    renderHook(() => useAppFonts());

    expect(declaredFaces()).toEqual([
      '@font-face{font-family:"Face_400Regular";src:url("/assets/face-11.ttf");font-display:swap}',
      '@font-face{font-family:"Face_600SemiBold";src:url("/assets/face-12.ttf");font-display:swap}',
    ]);
  });
});
