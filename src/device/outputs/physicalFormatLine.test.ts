/*
 * Turns a table of output types and expected texts into one test per row. The last test compares
 * the table's types with `Type.values`, so a type without a row, or rows in another order, makes
 * it fail.
 */
import { PhysicalAudioOutputType as Type } from '@/protocol/records/PhysicalAudioOutputType';
import { physicalFormatLine } from './physicalFormatLine';

const LINES = [
  [Type.usb, 'Digital'],
  [Type.optical, 'Digital'],
  [Type.rcaSpdif, 'Digital'],
  [Type.spdifBnc, 'Digital'],
  [Type.headphone, 'Analog'],
  [Type.rcaAnalog, 'Analog'],
  [Type.xlrAnalog, 'Analog'],
  [Type.xlrDigital, 'Digital'],
  [Type.i2s, 'Digital'],
  [Type.hdmi, 'Digital'],
  [Type.speakerTerminal, 'Analog'],
  [Type.virtual, undefined],
  [Type.unknown, undefined],
] as const;

describe('physicalFormatLine', () => {
  it.each(LINES)('gives %s the line %p', (type, line) => {
    expect(physicalFormatLine(type)).toBe(line);
  });

  it('has a line (or none) for every member', () => {
    expect(LINES.map(([type]) => type)).toEqual(Type.values);
  });
});
