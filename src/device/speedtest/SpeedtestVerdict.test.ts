/*
 * Pins both sides of each threshold in `of`: 15 is still hiRes and 14.99 is not, 3 is cdQuality
 * and 2.9 is not.
 */
import { SpeedtestVerdict } from './SpeedtestVerdict';

describe('SpeedtestVerdict', () => {
  it.each([
    [100, SpeedtestVerdict.hiRes],
    [15, SpeedtestVerdict.hiRes],
    [14.99, SpeedtestVerdict.cdQuality],
    [3, SpeedtestVerdict.cdQuality],
    [2.9, SpeedtestVerdict.tooSlow],
    [0, SpeedtestVerdict.tooSlow],
  ])('judges %p Mbps as %s', (mbps, verdict) => {
    expect(SpeedtestVerdict.of(mbps)).toBe(verdict);
  });
});
