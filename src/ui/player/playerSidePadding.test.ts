/*
 * Checks that the wider padding needs both a wide screen and landscape: 600 × 900 and 500 × 300
 * each miss one.
 */
import { playerSidePadding } from './playerSidePadding';

describe('playerSidePadding', () => {
  it.each<[number, number, number]>([
    [600, 400, 20],
    [1024, 768, 20],
    [600, 900, 16],
    [480, 300, 16],
    [500, 300, 16],
    [390, 844, 16],
  ])('%p × %p pads %p', (width, height, padding) => {
    expect(playerSidePadding(width, height)).toBe(padding);
  });
});
