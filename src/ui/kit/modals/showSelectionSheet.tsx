import type { SelectionOption } from './SelectionOption';
import { SelectionSheet } from './SelectionSheet';
import { showAppBottomSheet } from './showAppBottomSheet';
import type { UiContext } from './UiContext';

export type SelectionSheetRequest = Readonly<{
  options: readonly SelectionOption[];
  searchable: boolean;
  selected?: string;
  title: string;
}>;

/** Opens the selection sheet; yields the chosen option's value, or undefined when it is dismissed. */
export function showSelectionSheet(
  context: UiContext,
  request: SelectionSheetRequest,
): Promise<string | undefined> {
  return showAppBottomSheet<string>(
    context,
    <SelectionSheet
      title={request.title}
      options={request.options}
      selected={request.selected}
      searchable={request.searchable}
    />,
  );
}
