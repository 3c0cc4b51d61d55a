import type { AudioQualityData } from '@/protocol/records/AudioQualityData';

/**
 * A sample rate in kHz with one decimal, or none when it is whole: 44100 Hz gives "44.1",
 * 48000 Hz "48".
 */
export function formatKilohertz(sampleRateHz: number): string {
  const tenths = Math.round(sampleRateHz / 100);
  return tenths % 10 === 0 ? String(tenths / 10) : (tenths / 10).toFixed(1);
}

/**
 * The audio format as the quality badge reads it, "16-bit 44.1 kHz", from the parts the
 * device gave; empty when it gave neither.
 */
export function formatAudioQuality(quality: AudioQualityData | undefined): string {
  const parts: string[] = [];
  if (quality?.bitDepth !== undefined) parts.push(`${quality.bitDepth}-bit`);
  if (quality?.sampleRateHz !== undefined) {
    parts.push(`${formatKilohertz(quality.sampleRateHz)} kHz`);
  }
  return parts.join(' ');
}
