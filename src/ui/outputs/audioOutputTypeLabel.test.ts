/*
 * Checks the connector labels and signal formats against values held by or derived from the
 * connector records, so the English translations cannot drift from them. Both tests walk the whole
 * list of connectors.
 */
import { laterVectors } from '../../../assets/vectors/laterVectors.generated';
import { vectors } from '../../../assets/vectors/vectors.generated';
import { PhysicalAudioOutputType } from '@/protocol/records/PhysicalAudioOutputType';
import { translate } from '@/shared/i18n/translator';
import { physicalFormatLine } from '@/device/outputs/physicalFormatLine';
import { audioOutputFormatLabel, audioOutputTypeLabel } from './audioOutputTypeLabel';

const everyType = PhysicalAudioOutputType.values;
const everyVector = { ...vectors, ...laterVectors };

describe('output type labels', () => {
  it('every connector reads as its own English label and has a drawn icon', () => {
    // Fails when a connector is added or removed; without an entry in the key map a new one would
    // read as unknown.
    expect(everyType).toHaveLength(13);
    for (const type of everyType) {
      // The name stands on both sides so that a failure shows which connector it was.
      expect([type.name, audioOutputTypeLabel(type, translate)]).toEqual([type.name, type.label]);
      expect([type.name, Object.hasOwn(everyVector, type.icon)]).toEqual([type.name, true]);
    }
  });

  it("in English, every connector's signal format reads as its format line", () => {
    const lines = everyType.map((type) => [
      type.name,
      audioOutputFormatLabel(type.format, translate),
    ]);
    expect(lines).toEqual(everyType.map((type) => [type.name, physicalFormatLine(type)]));
    expect(new Set(lines.map(([, line]) => line))).toEqual(
      new Set(['Digital', 'Analog', undefined]),
    );
  });
});
