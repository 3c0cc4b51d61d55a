import type { AudioOutputData } from '@/protocol/records/AudioOutputData';

/** A sample rate in Hz as kHz with at least one decimal: 44100 gives "44.1", 48000 "48.0". */
function kiloHertz(rateHz: number): string {
  const text = String(rateHz / 1000);
  return text.includes('.') ? text : `${text}.0`;
}

/**
 * What an output can carry, as its row shows it under the name: "44.1kHz, 24bit, 2ch", leaving
 * out what the device did not say; undefined when it said none of the three.
 */
export function audioOutputCapabilityLine(output: AudioOutputData): string | undefined {
  const parts = [
    output.maxSampleRate === undefined ? undefined : `${kiloHertz(output.maxSampleRate)}kHz`,
    output.maxBitDepth === undefined ? undefined : `${output.maxBitDepth}bit`,
    output.maxChannels === undefined ? undefined : `${output.maxChannels}ch`,
  ].filter((part) => part !== undefined);
  return parts.length === 0 ? undefined : parts.join(', ');
}
