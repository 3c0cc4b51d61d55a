import { vectors } from '../../../assets/vectors/vectors.generated';
import { PhysicalAudioOutputFormat } from '@/protocol/records/PhysicalAudioOutputFormat';
import { PhysicalAudioOutputType } from '@/protocol/records/PhysicalAudioOutputType';
import { translate } from '@/shared/i18n/translator';
import { audioOutputFormatLabel, audioOutputTypeLabel } from './audioOutputTypeLabel';

const everyType = Object.values(PhysicalAudioOutputType).filter(
  (member): member is PhysicalAudioOutputType => member instanceof PhysicalAudioOutputType,
);

describe('output type labels', () => {
  it('every connector reads as its own English label and has a drawn icon', () => {
    expect(everyType).toHaveLength(13);
    for (const type of everyType) {
      expect([type.name, audioOutputTypeLabel(type, translate)]).toEqual([type.name, type.label]);
      expect([type.name, Object.hasOwn(vectors, type.icon)]).toEqual([type.name, true]);
    }
  });

  it.each([
    [PhysicalAudioOutputFormat.digital, 'Digital'],
    [PhysicalAudioOutputFormat.analog, 'Analog'],
    [PhysicalAudioOutputFormat.unknown, undefined],
  ])('the signal format %s reads as %s', (format, label) => {
    expect(audioOutputFormatLabel(format, translate)).toBe(label);
  });
});
