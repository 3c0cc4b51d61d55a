import type { SelectionOption } from './SelectionOption';

/** Height of every row of the selection sheet. */
export const selectionRowExtent = 56;

/**
 * The list's starting scroll offset: the selected option shows as the second row, so the
 * row above it hints that the list goes on. The first option, or none selected, starts at the top.
 */
export function initialSelectionOffset(
  options: readonly SelectionOption[],
  selected: string | undefined,
): number {
  const index = options.findIndex((option) => option.value === selected);
  return index > 0 ? (index - 1) * selectionRowExtent : 0;
}

/** The options whose label or value contains the query, ignoring case, in list order. */
export function filterSelectionOptions(
  options: readonly SelectionOption[],
  query: string,
): readonly SelectionOption[] {
  if (query === '') return options;
  const needle = query.toLowerCase();
  return options.filter(
    (option) =>
      option.label.toLowerCase().includes(needle) || option.value.toLowerCase().includes(needle),
  );
}
