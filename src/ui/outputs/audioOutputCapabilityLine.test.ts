/*
 * Pins the text built for an output's known limits: each case passes some mix of sample rate, bit
 * depth and channel count through the formatter and compares the exact result.
 */
import { AudioOutputData } from '@/protocol/records/AudioOutputData';
import { PhysicalAudioOutputType } from '@/protocol/records/PhysicalAudioOutputType';
import { audioOutputCapabilityLine } from './audioOutputCapabilityLine';

/**
 * A field left out of the argument is not set on the record either, which is how a case says the
 * device did not report it.
 */
const output = (fields: { maxSampleRate?: number; maxBitDepth?: number; maxChannels?: number }) =>
  new AudioOutputData({
    groupId: 'out',
    type: PhysicalAudioOutputType.usb,
    supportedFormats: [],
    ...fields,
  });

describe('the capability line of an output', () => {
  it.each([
    ['all three', { maxSampleRate: 44100, maxBitDepth: 24, maxChannels: 2 }, '44.1kHz, 24bit, 2ch'],
    ['a whole number of kHz keeps one decimal', { maxSampleRate: 48000 }, '48.0kHz'],
    ['finer rates keep their digits', { maxSampleRate: 352800 }, '352.8kHz'],
    ['a rate below 1 kHz', { maxSampleRate: 500 }, '0.5kHz'],
    ['no rate', { maxBitDepth: 32, maxChannels: 8 }, '32bit, 8ch'],
    ['only channels', { maxChannels: 1 }, '1ch'],
    ['zeros are values, not absences', { maxSampleRate: 0, maxBitDepth: 0 }, '0.0kHz, 0bit'],
    ['nothing known', {}, undefined],
  ])('%s', (_case, fields, line) => {
    // The empty case must be undefined itself; an empty string would fail here.
    expect(audioOutputCapabilityLine(output(fields))).toBe(line);
  });
});
