/*
 * Exercises the selection sheet at two levels: the offset and filter functions are called directly
 * on a fixed list, and the whole sheet is opened through a real ModalStack and ModalHost. For the
 * latter, openSheet hands back the stack and the pending promise, and the tests then act on the
 * rendered views. Rows are found by test id, which the sheet sets to the option's value.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithKit } from '@/ui/kit/testing/renderWithKit';
import { ModalHost } from '@/ui/kit/overlays/ModalHost';
import { ModalStack } from './ModalStack';
import type { SelectionOption } from './SelectionOption';
import { filterSelectionOptions, initialSelectionOffset } from './selectionSheetModel';
import { showSelectionSheet } from './showSelectionSheet';
import { type UiContext } from './UiContext';

/**
 * The order is part of the expected offsets: English has index 2, so it opens at (2 - 1) * 56 =
 * 56, and Italiano has index 5, giving 4 * 56 = 224. Deutsch, at index 1, still starts at 0.
 */
const languages: SelectionOption[] = [
  { label: 'Follow the phone', value: '__system__' },
  { label: 'Deutsch', value: 'de_DE' },
  { label: 'English', value: 'en_US' },
  { label: 'Español', value: 'es_ES' },
  { label: 'Français', value: 'fr_FR' },
  { label: 'Italiano', value: 'it_IT' },
  { label: 'Nederlands', value: 'nl_NL' },
];

describe('selection sheet offset', () => {
  it.each<[string | undefined, number]>([
    [undefined, 0],
    ['no_such_value', 0],
    ['__system__', 0],
    ['de_DE', 0],
    ['en_US', 56],
    ['it_IT', 224],
  ])('selected %p opens at %p px', (selected, offset) => {
    expect(initialSelectionOffset(languages, selected)).toBe(offset);
  });
});

describe('selection sheet filter', () => {
  // 'sys' and '_de' match through the value alone, since no label contains them. 'an' leaves out
  // Español because ñ is a different character from n.
  it.each<[string, string[]]>([
    ['', languages.map((o) => o.value)],
    ['sys', ['__system__']],
    ['ESP', ['es_ES']],
    ['_de', ['de_DE']],
    [
      'an',
      ['Français', 'Italiano', 'Nederlands'].map(
        (l) => languages.find((o) => o.label === l)!.value,
      ),
    ],
    ['xyz', []],
  ])('query %p keeps %p', (query, values) => {
    expect(filterSelectionOptions(languages, query).map((o) => o.value)).toEqual(values);
  });
});

describe('showSelectionSheet', () => {
  function openSheet(searchable: boolean) {
    const stack = new ModalStack();
    renderWithKit(
      <ModalHost stack={stack}>
        <></>
      </ModalHost>,
    );
    // The route is undefined as for a caller on a page; the sheet reads its own route from the
    // host, so it can still close itself.
    const context: UiContext = { mounted: true, modals: stack, route: undefined };
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = showSelectionSheet(context, {
        options: languages,
        searchable,
        selected: 'en_US',
        title: 'Language',
      });
    });
    return { stack, result: result! };
  }

  it('closes with the tapped option', async () => {
    const { result } = openSheet(false);
    fireEvent.press(screen.getByTestId('fr_FR'));
    await expect(result).resolves.toBe('fr_FR');
  });

  it('filters as the user types and shows everything again once the query is cleared', () => {
    openSheet(true);
    fireEvent.changeText(screen.getByTestId('sheet_search_field'), 'sys');
    expect(screen.queryByTestId('en_US')).toBeNull();
    expect(screen.getByTestId('__system__')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('sheet_search_field'), '');
    expect(screen.getByTestId('en_US')).toBeTruthy();
  });

  it('yields nothing when a tap outside the content closes it', async () => {
    const { stack, result } = openSheet(false);
    fireEvent.press(screen.getByTestId('sheet_barrier'));
    await expect(result).resolves.toBeUndefined();
    expect(stack.isEmpty).toBe(true);
  });
});
