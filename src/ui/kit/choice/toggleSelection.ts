/** The limits of a multiple choice. */
export interface SelectionLimits {
  readonly minSelected?: number;
  readonly maxSelected?: number;
}

/**
 * The selected values after a tap on `value`, or undefined when the limits refuse the change:
 * a selected value goes only while more than `minSelected` are selected; a new one is
 * appended only while fewer than `maxSelected` are.
 */
export function toggleSelection(
  values: readonly string[],
  value: string,
  limits: SelectionLimits,
): readonly string[] | undefined {
  if (values.includes(value)) {
    if (limits.minSelected !== undefined && values.length <= limits.minSelected) return undefined;
    return values.filter((selected) => selected !== value);
  }
  if (limits.maxSelected !== undefined && values.length >= limits.maxSelected) return undefined;
  return [...values, value];
}
