/*
 * Table tests pin both edges of the two ranges, including their difference at 0: a volume keeps
 * it, while a maximum volume becomes undefined.
 */
import { clampPlayerVolume, playerMaxVolumeOf } from './playerVolume';

describe('player volume range', () => {
  it.each([
    [-5, 0],
    [0, 0],
    [42, 42],
    [100, 100],
    [150, 100],
  ])('reads a volume of %d as %d', (sent, read) => {
    expect(clampPlayerVolume(sent)).toBe(read);
  });

  it.each([
    [-3, undefined],
    [0, undefined],
    [1, 1],
    [60, 60],
    [250, 100],
  ])('reads a maximum volume of %d as %j', (sent, read) => {
    expect(playerMaxVolumeOf(sent)).toBe(read);
  });
});
