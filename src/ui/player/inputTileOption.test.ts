/*
 * Checks an input's tile and display name against the real translations and the app's own vectors,
 * so that a type added without a label or an icon fails here.
 */
import { laterVectors } from '../../../assets/vectors/laterVectors.generated';
import { vectors } from '../../../assets/vectors/vectors.generated';
import { DeviceInputData } from '@/protocol/records/DeviceInputData';
import { DeviceInputType } from '@/protocol/records/DeviceInputType';
import { translate } from '@/shared/i18n/translator';
import { inputDisplayName, inputTileOption } from './inputTileOption';

/**
 * The input types are static members of their class; the filter keeps the instances and drops any
 * other static value.
 */
const everyType = Object.values(DeviceInputType).filter(
  (member): member is DeviceInputType => member instanceof DeviceInputType,
);

describe('how an input shows on its tile', () => {
  it('every input type has its own English label and a drawn icon', () => {
    // The fixed count fails when a type is added or removed, and shows that the loop below does
    // not run over an empty list.
    expect(everyType).toHaveLength(14);
    for (const type of everyType) {
      const option = inputTileOption(new DeviceInputData('x', type), translate);
      expect([type.name, option.item.name]).toEqual([type.name, type.label]);
      expect([type.name, option.item.iconAsset]).toEqual([type.name, type.icon]);
      expect({ ...vectors, ...laterVectors }[option.item.iconAsset]).toContain('<svg');
    }
  });

  // An index of 0 is still shown, since only a missing index drops the number from the name.
  it.each([
    ['a numbered input', new DeviceInputData('o2', DeviceInputType.toslink, 2), 'Toslink 2'],
    ['the first of its kind', new DeviceInputData('l', DeviceInputType.lineIn, 0), 'Line In 0'],
    ['an input without number', new DeviceInputData('p', DeviceInputType.phono), 'Phono'],
    [
      'a type the app does not know, by the name the device gives it',
      new DeviceInputData('u', DeviceInputType.unknown, 3, 'OPTICAL PRO'),
      'OPTICAL PRO 3',
    ],
    [
      'a type the app does not know, without a name',
      new DeviceInputData('u', DeviceInputType.unknown),
      'Input',
    ],
  ])('%s', (_case, input, name) => {
    expect(inputDisplayName(input, translate)).toBe(name);
  });
});
