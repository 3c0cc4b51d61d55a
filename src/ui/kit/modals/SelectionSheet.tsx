/*
 * Shows a titled list of options in a sheet frame and closes the route it is drawn in with the
 * value of the tapped row. The typed query is the state that drives the list: each change narrows
 * the options through the model's filter. The model's fixed row height serves both the row layout
 * and the starting offset, so the two must stay in step with the real height of a tile.
 */
import { useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { SelectableOptionTile } from '@/ui/kit/rows/SelectableOptionTile';
import { SheetFrame } from '@/ui/kit/sheetFrame/SheetFrame';
import { SheetSearchField } from '@/ui/kit/sheetFrame/SheetSearchField';
import { palette } from '@/ui/kit/theme/palette';
import type { SelectionOption } from './SelectionOption';
import {
  filterSelectionOptions,
  initialSelectionOffset,
  selectionRowExtent,
} from './selectionSheetModel';
import { useSafeInsets } from '@/ui/kit/hooks/useSafeInsets';
import { useUiContext } from './UiContext';

export type SelectionSheetProps = Readonly<{
  title: string;
  options: readonly SelectionOption[];
  /** The value of the current choice; may match no option. */
  selected?: string;
  searchable: boolean;
}>;

/** A bottom sheet listing options; a tap closes it with that option's value. */
export function SelectionSheet({ title, options, selected, searchable }: SelectionSheetProps) {
  const context = useUiContext();
  const insets = useSafeInsets();
  const [query, setQuery] = useState('');
  // The initializer runs on the first render alone, so a later change of options or selection does
  // not move the starting position.
  const [initialOffset] = useState(() => initialSelectionOffset(options, selected));
  const list = useRef<FlatList<SelectionOption>>(null);
  // A ref rather than state, because marking the scroll as done must not cause another render.
  const scrolledToSelection = useRef(false);
  const shown = useMemo(() => filterSelectionOptions(options, query), [options, query]);

  const choose = (value: string) => {
    // Closes by route id instead of closing whatever is on top. Outside a modal route there is
    // nothing to close and the tap has no effect.
    if (context.route) context.route.stack.close(context.route.id, value);
  };

  return (
    <SheetFrame
      testID="selection_sheet"
      title={title}
      background={palette.background}
      searchField={searchable ? <SheetSearchField value={query} onChanged={setQuery} /> : undefined}
    >
      <FlatList
        testID="selection_sheet_list"
        data={shown}
        keyExtractor={(option) => option.value}
        getItemLayout={(_, index) => ({
          length: selectionRowExtent,
          offset: selectionRowExtent * index,
          index,
        })}
        ref={list}
        onContentSizeChange={() => {
          // Once, when the rows first exist: later size changes come from the filter.
          if (scrolledToSelection.current) return;
          scrolledToSelection.current = true;
          // An offset of 0 is where the list already stands. No animation, so the list opens in
          // place instead of sliding there.
          if (initialOffset > 0)
            list.current?.scrollToOffset({ offset: initialOffset, animated: false });
        }}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.list, { paddingBottom: 8 + insets.bottom }]}
        renderItem={({ item }) => (
          <SelectableOptionTile
            label={item.label}
            testID={item.value}
            selected={item.value === selected}
            onTap={() => choose(item.value)}
          />
        )}
      />
    </SheetFrame>
  );
}

const styles = StyleSheet.create({ list: { paddingHorizontal: 12, paddingTop: 8 } });
