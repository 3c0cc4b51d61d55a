/*
 * Pins down the number rules shared by the text input and the slider: how a value is written, how
 * many decimals it gets, how typed text is read, and how a raw position is snapped. Most cases are
 * tables of an input, a format and the expected result. Snapped results are largely compared
 * exactly, because a tiny binary error would otherwise be passed on as the field's value.
 */
import {
  decimalPlaces,
  formatNumber,
  numberText,
  type NumberFieldFormat,
  parseNumberInput,
  snapSliderValue,
} from './numberField';

const halfDecibels: NumberFieldFormat = { isFloat: true, step: 0.5, unit: 'dB' };

describe('formatNumber', () => {
  // A plus sign appears for positive values with the unit dB, in exactly that spelling: db gets
  // none, and neither does zero. Whole-number fields round for display, so 7.6 reads 8.
  it.each<[number, NumberFieldFormat, string]>([
    [3.5, halfDecibels, '+3.5 dB'],
    [-2, halfDecibels, '-2.0 dB'],
    [0, halfDecibels, '0.0 dB'],
    [10, { isFloat: true, min: -10, max: 10, unit: 'dB' }, '+10.0 dB'],
    [-10, { isFloat: true, min: -10, max: 10, unit: 'dB' }, '-10.0 dB'],
    [3.5, { isFloat: true, step: 0.5, unit: 'db' }, '3.5 db'],
    [42, { isFloat: false, unit: '%' }, '42 %'],
    [42, { isFloat: false }, '42'],
    [7.6, { isFloat: false }, '8'],
  ])('shows %p under %j as %p', (value, format, expected) => {
    expect(formatNumber(value, format)).toBe(expected);
  });
});

describe('decimal places follow the step', () => {
  // A decimal field shows at least one place, even with a step of 1 or none at all, and at most
  // six, which is where 1e-7 ends up.
  it.each<[number | undefined, number]>([
    [undefined, 1],
    [0.1, 1],
    [0.5, 1],
    [0.05, 2],
    [0.25, 2],
    [0.001, 3],
    [1, 1],
    [5, 1],
    [1.25, 2],
    [1e-7, 6],
  ])('step %p shows %p decimals', (step, places) => {
    expect(decimalPlaces({ isFloat: true, step })).toBe(places);
  });

  // With one decimal, 0.25 would read 0.3 and 0.75 would read 0.8, values the user never chose.
  it('never shows a step of 0.25 rounded to one decimal', () => {
    const quarter: NumberFieldFormat = { isFloat: true, step: 0.25 };
    expect(numberText(0.25, quarter)).toBe('0.25');
    expect(numberText(0.75, quarter)).toBe('0.75');
  });

  // isFloat outranks the step here.
  it('gives whole-number fields no decimals', () => {
    expect(decimalPlaces({ isFloat: false, step: 0.25 })).toBe(0);
  });
});

describe('parseNumberInput', () => {
  const halfFromZero: NumberFieldFormat = { isFloat: true, step: 0.5, min: 0 };

  // Steps are counted from the minimum: with min 1 and step 5 the values run 1, 6, 11, so 7
  // becomes 6. Halves round away from zero: -1.25 is -2.5 steps of 0.5 and gives -1.5, where
  // Math.round alone would give -1. A fraction in a whole-number field is refused, not rounded,
  // and so is 1e999, which overflows to Infinity.
  it.each<[string, NumberFieldFormat, number | undefined]>([
    ['1,3', halfFromZero, 1.5],
    ['  2.2 ', halfFromZero, 2],
    ['1e3', { isFloat: true }, 1000],
    ['.5', { isFloat: true }, 0.5],
    ['-3', halfFromZero, 0],
    ['1.2.3', halfFromZero, undefined],
    ['-', halfFromZero, undefined],
    ['', halfFromZero, undefined],
    ['   ', halfFromZero, undefined],
    ['1e999', { isFloat: true }, undefined],
    ['abc', { isFloat: true }, undefined],
    ['0', { isFloat: false, min: 1 }, 1],
    ['12', { isFloat: false, max: 10 }, 10],
    ['2.5', { isFloat: false }, undefined],
    ['7', { isFloat: false, step: 5, min: 1 }, 6],
    ['-1.25', { isFloat: true, step: 0.5 }, -1.5],
    ['1.25', { isFloat: true, step: 0.5 }, 1.5],
  ])('reads %p under %j as %p', (text, format, expected) => {
    expect(parseNumberInput(text, format)).toBe(expected);
  });

  // Snapping multiplies the step, which leaves binary noise that a settings commit would send.
  it.each<[string, NumberFieldFormat, number]>([
    ['3.1', { isFloat: true, min: -10, step: 0.1 }, 3.1],
    ['3.14', { isFloat: true, min: -10, step: 0.1 }, 3.1],
    ['0.7', { isFloat: true, step: 0.1 }, 0.7],
    ['0.35', { isFloat: true, min: 0.05, step: 0.1 }, 0.35],
    ['1.15', { isFloat: true, min: 0, step: 0.05 }, 1.15],
  ])('reads %p under %j as exactly %p', (text, format, expected) => {
    expect(parseNumberInput(text, format)).toBe(expected);
  });
});

describe('snapSliderValue', () => {
  const dbSlider = { isFloat: true, min: -10, max: 10, unit: 'dB' };

  // 3.14159 lies 131.4 steps above -10; rounded to 131 steps, that is 3.1.
  it('snaps a decimal field without step to 0.1 from min', () => {
    expect(snapSliderValue(3.14159, dbSlider)).toBeCloseTo(3.1, 10);
  });

  it('reports -10 + 131 steps of 0.1 as exactly 3.1', () => {
    expect(snapSliderValue(3.1, dbSlider)).toBe(3.1);
  });

  // The step is repeated as the last column because dbSlider has none and relies on the default of
  // 0.1.
  it.each<[string, NumberFieldFormat & { min: number; max: number }, number]>([
    ['0.1 from -10', dbSlider, 0.1],
    ['0.05 from 0', { isFloat: true, min: 0, max: 5, step: 0.05 }, 0.05],
    ['0.1 from 0.05', { isFloat: true, min: 0.05, max: 10.05, step: 0.1 }, 0.1],
    ['0.001 from -1', { isFloat: true, min: -1, max: 1, step: 0.001 }, 0.001],
  ])('reports every position of steps of %s as its decimal value', (_, format, step) => {
    // Rounded because dividing by a decimal step may miss the whole number slightly. For -10 to 10
    // in steps of 0.1 it gives 200, so 201 positions are checked, both ends included.
    const positions = Math.round((format.max - format.min) / step);
    // Counts decimals from the printed number, so a new row needs a step that prints with a
    // decimal point; a whole step would throw here. A whole minimum counts as 0 decimals.
    const stepDecimals = String(step).split('.')[1]!.length;
    const minDecimals = String(format.min).split('.')[1]?.length ?? 0;
    // Large enough to make both minimum and step whole. From 0.05 in steps of 0.1 the scale is
    // 100, and position 3 is (5 + 3 * 10) / 100 = 0.35.
    const scale = 10 ** Math.max(stepDecimals, minDecimals);
    const wrong: string[] = [];
    for (let k = 0; k <= positions; k += 1) {
      // The exact decimal, built from whole numbers so that it carries no noise itself.
      const expected = (Math.round(format.min * scale) + k * Math.round(step * scale)) / scale;
      // The input is computed the noisy way on purpose, and the result must still equal the exact
      // decimal.
      const reported = snapSliderValue(format.min + k * step, format);
      if (reported !== expected) wrong.push(`${expected} reported as ${reported}`);
    }
    // Comparing the collected list makes a failure show every wrong position at once.
    expect(wrong).toEqual([]);
  });

  it('clamps beyond the bounds', () => {
    expect(snapSliderValue(12, dbSlider)).toBe(10);
    expect(snapSliderValue(-11, dbSlider)).toBe(-10);
  });

  // With min 1 and step 3 the choices are 1, 4, 7 and 10; 4.6 is 1.2 steps up and lands on 4.
  // Without a step it rounds to the nearest whole number, 5.
  it('reports whole numbers for whole-number fields', () => {
    expect(snapSliderValue(4.6, { isFloat: false, min: 0, max: 10 })).toBe(5);
    expect(snapSliderValue(4.6, { isFloat: false, min: 1, max: 10, step: 3 })).toBe(4);
  });
});
