import type { SelectionOption } from '@/ui/kit/modals/SelectionOption';

const chipOptionsMin = 2;
const chipOptionsMax = 4;
const chipLabelMaxLength = 10;

/**
 * Whether a single choice shows as chips: not searchable, 2 to 4 options, every label at
 * most 10 characters. Otherwise it is a row that opens the selection sheet.
 */
export function selectFieldUsesChips(
  options: readonly SelectionOption[],
  searchable: boolean,
): boolean {
  return (
    !searchable &&
    options.length >= chipOptionsMin &&
    options.length <= chipOptionsMax &&
    options.every((option) => [...option.label].length <= chipLabelMaxLength)
  );
}
