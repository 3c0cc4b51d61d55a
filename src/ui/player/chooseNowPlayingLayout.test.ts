/*
 * Checks the now-playing arrangement against sizes worked out by hand from the layout constants.
 * The first group covers the choice between stacking and side by side and the sizes that follow
 * from it; the second covers the scale of the track block by itself. The functions are pure, so
 * the cases need no set-up or order.
 */
import { chooseNowPlayingLayout, nowPlayingScale } from './chooseNowPlayingLayout';

describe('chooseNowPlayingLayout', () => {
  // Side by side leaves 868 × 376 after the gap and padding, so the artwork gets min(376, 434,
  // 548) = 376. Stacked at scale 1.25 it would get only 400 - 275 - 60 = 65.
  it('puts the artwork beside the track in a 900 × 400 space, 376 px a side', () => {
    expect(chooseNowPlayingLayout(900, 400)).toEqual({
      kind: 'sideBySide',
      artworkSide: 376,
      infoWidth: 492,
      scale: 1,
    });
  });

  it.each<[number, number]>([
    [500, 400],
    [500, 900],
    [390, 700],
    [320, 200],
  ])('always stacks at %p px wide (height %p)', (width, height) => {
    const layout = chooseNowPlayingLayout(width, height);
    expect(layout.kind).toBe('stacked');
    if (layout.kind === 'stacked') expect(layout.contentWidth).toBe(width);
  });

  it('stacks a tall phone with the artwork as wide as the screen', () => {
    // 358 × 700: scale 1; 700 - 220 - 60 = 420 leaves more than the width.
    expect(chooseNowPlayingLayout(358, 700)).toEqual({
      kind: 'stacked',
      artworkSide: 358,
      contentWidth: 358,
      scale: 1,
    });
  });

  it('stacks a tall wide space and narrows the column to the artwork', () => {
    // 700 × 1000: scale 1.25 (width past 560); artwork 1000 - 275 - 60 = 665.
    // Side by side would give min(976, 334, 348) = 334, smaller.
    expect(chooseNowPlayingLayout(700, 1000)).toEqual({
      kind: 'stacked',
      artworkSide: 665,
      contentWidth: 665,
      scale: 1.25,
    });
  });

  it('keeps the stacked column at least as wide as the scaled track block', () => {
    // 520 × 500: scale 1 + 0.25 · 20/60; artwork 500 - 220 · scale - 60 ≈ 201.7, which beats
    // the 168 side by side would leave; the column is 320 × scale ≈ 346.7.
    const layout = chooseNowPlayingLayout(520, 500);
    expect(layout.kind).toBe('stacked');
    if (layout.kind !== 'stacked') return;
    expect(layout.scale).toBeCloseTo(13 / 12, 10);
    expect(layout.artworkSide).toBeCloseTo(500 - (220 * 13) / 12 - 60, 10);
    expect(layout.contentWidth).toBeCloseTo((320 * 13) / 12, 10);
  });

  it('never shows a negative artwork', () => {
    expect(chooseNowPlayingLayout(300, 100).artworkSide).toBe(0);
    // Past 500 px both arrangements are tried. Each clamps its artwork to 0 here, and the tie goes
    // to stacked.
    expect(chooseNowPlayingLayout(520, 20).artworkSide).toBe(0);
  });
});

describe('nowPlayingScale', () => {
  // Width sets the growth and height caps it: 242 / 220 = 1.1, while 100 / 220 is lifted back to
  // 1.
  it.each<[number, number, number]>([
    [500, 1000, 1],
    [530, 1000, 1.125],
    [560, 1000, 1.25],
    [2000, 1000, 1.25],
    [2000, 242, 1.1],
    [2000, 100, 1],
  ])('%p × %p scales the track block by %p', (width, height, scale) => {
    expect(nowPlayingScale(width, height)).toBeCloseTo(scale, 10);
  });
});
