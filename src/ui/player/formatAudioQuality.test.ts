/*
 * Checks the badge text for full, partial and missing audio formats, including how the sample rate
 * is rounded to tenths of a kHz.
 */
import { AudioQualityData } from '@/protocol/records/AudioQualityData';
import { formatAudioQuality } from './formatAudioQuality';

describe('formatAudioQuality', () => {
  // 22,050 Hz is 220.5 tenths, which Math.round lifts to 221, hence "22.1"; 47,999 Hz rounds to
  // 480 tenths, a whole number, hence "48".
  it.each<[string, AudioQualityData | undefined, string]>([
    ['CD quality', new AudioQualityData(16, 44_100, 2), '16-bit 44.1 kHz'],
    ['a sample rate alone', new AudioQualityData(undefined, 96_000), '96 kHz'],
    ['a bit depth alone', new AudioQualityData(24), '24-bit'],
    ['a whole rate', new AudioQualityData(24, 48_000, 2), '24-bit 48 kHz'],
    ['a rate with tenths', new AudioQualityData(24, 88_200), '24-bit 88.2 kHz'],
    ['a rate that rounds up', new AudioQualityData(undefined, 22_050), '22.1 kHz'],
    ['a rate that rounds to whole', new AudioQualityData(undefined, 47_999), '48 kHz'],
    ['channels only', new AudioQualityData(undefined, undefined, 2), ''],
    ['no quality', undefined, ''],
  ])('%s reads %j', (_case, quality, text) => {
    expect(formatAudioQuality(quality)).toBe(text);
  });
});
