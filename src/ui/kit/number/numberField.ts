/** What a number field knows about its numbers: kind, bounds, step and unit. */
export interface NumberFieldFormat {
  /** Decimal field (true) or whole-number field (false). */
  readonly isFloat: boolean;
  readonly min?: number;
  readonly max?: number;
  readonly step?: number;
  readonly unit?: string;
}

const maxDecimalPlaces = 6;
/** The most decimals `toFixed` takes. */
const maxFixedDecimals = 100;

function hasUsableStep(step: number | undefined): step is number {
  return step !== undefined && Number.isFinite(step) && step > 0;
}

/** Rounds halves away from zero, so that snapping is symmetric around the base. */
function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

function clampToBounds(value: number, min: number | undefined, max: number | undefined): number {
  let clamped = value;
  if (min !== undefined && clamped < min) clamped = min;
  if (max !== undefined && clamped > max) clamped = max;
  return clamped;
}

/** The step itself when finite and above 0; else 0.1 for decimal fields and 1 for whole numbers. */
export function effectiveStep(format: NumberFieldFormat): number {
  if (hasUsableStep(format.step)) return format.step;
  return format.isFloat ? 0.1 : 1;
}

/** Digits after the point in the shortest text of `value` (0.25 has 2, 1e-7 has 7). */
function fractionDigits(value: number): number {
  const [mantissa = '', exponent = '0'] = Math.abs(value).toString().split('e');
  const digitsAfterPoint = mantissa.split('.')[1]?.length ?? 0;
  return Math.max(0, digitsAfterPoint - Number(exponent));
}

/**
 * `value` on the grid base + k × step nearest to it. The product carries binary noise
 * (−10 + 131 × 0.1 is 3.1000000000000014), and a device would be sent that noise as the
 * setting, so the result is rounded to the decimals the grid itself has.
 */
function snapToStep(value: number, base: number, step: number): number {
  const onGrid = base + roundHalfAwayFromZero((value - base) / step) * step;
  const gridDecimals = Math.max(fractionDigits(step), fractionDigits(base));
  // `+ 0` turns a rounded −0 into 0.
  return Number(onGrid.toFixed(Math.min(gridDecimals, maxFixedDecimals))) + 0;
}

/**
 * Decimals shown by a field: none for whole numbers; for decimal fields the step's own
 * fraction digits, at least 1 and at most 6 (0.5 shows 1, 0.25 shows 2, 1 shows 1). Counting
 * the step's digits keeps every step value visible: a step of 0.25 never reads as "0.3".
 */
export function decimalPlaces(format: NumberFieldFormat): number {
  if (!format.isFloat) return 0;
  return Math.min(maxDecimalPlaces, Math.max(1, fractionDigits(effectiveStep(format))));
}

/** The number alone, without sign prefix or unit: fixed decimals, or a whole number. */
export function numberText(value: number, format: NumberFieldFormat): string {
  if (!format.isFloat) return String(Math.round(value));
  return value.toFixed(decimalPlaces(format));
}

/**
 * The number as the field shows it: "+" before positive values when the unit is exactly "dB",
 * then the number text, then a space and the unit when there is one ("+3.5 dB", "-2.0 dB").
 */
export function formatNumber(value: number, format: NumberFieldFormat): string {
  const sign = value > 0 && format.unit === 'dB' ? '+' : '';
  const unit = format.unit ? ` ${format.unit}` : '';
  return `${sign}${numberText(value, format)}${unit}`;
}

const decimalPattern = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const wholePattern = /^[+-]?\d+$/;

/**
 * The number that typed text stands for, clamped to the bounds and snapped to the step from
 * min (or 0), or undefined when the text is empty or not a number. Decimal fields read "," as
 * the decimal point and accept exponents ("1e3"); whole-number fields report whole numbers.
 */
export function parseNumberInput(text: string, format: NumberFieldFormat): number | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  const normalised = format.isFloat ? trimmed.replaceAll(',', '.') : trimmed;
  if (!(format.isFloat ? decimalPattern : wholePattern).test(normalised)) return undefined;
  const parsed = Number(normalised);
  // "1e999" reads as Infinity; a device must never be sent that as a setting.
  if (!Number.isFinite(parsed)) return undefined;

  let value = clampToBounds(parsed, format.min, format.max);
  if (hasUsableStep(format.step)) {
    value = clampToBounds(snapToStep(value, format.min ?? 0, format.step), format.min, format.max);
  }
  return format.isFloat ? value : Math.round(value);
}

/**
 * A slider movement to `raw`, clamped to min ... max and snapped to the effective step from
 * min; whole-number fields report whole numbers.
 */
export function snapSliderValue(
  raw: number,
  format: NumberFieldFormat & { min: number; max: number },
): number {
  const clamped = clampToBounds(raw, format.min, format.max);
  const snapped = clampToBounds(
    snapToStep(clamped, format.min, effectiveStep(format)),
    format.min,
    format.max,
  );
  return format.isFloat ? snapped : Math.round(snapped);
}
