/*
 * Renders the three row kinds and checks what their optional parts add: tick, trailing content,
 * chevron and divider. Presence is checked through ids derived from the row's own id, and spacing
 * through the flattened styles of the row's children.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { renderWithKit } from '@/ui/kit/testing/renderWithKit';
import { SelectableOptionTile } from './SelectableOptionTile';
import { SettingsRow } from './SettingsRow';
import { SimpleListRow } from './SimpleListRow';

// Icons are decorative, so screen readers (and the default queries) skip them.
const hidden = { includeHiddenElements: true };

describe('SelectableOptionTile', () => {
  it('when selected with a trailing shows label, 8 px, trailing, 8 px, tick', () => {
    renderWithKit(
      <SelectableOptionTile
        label="Kitchen"
        testID="opt"
        selected
        onTap={jest.fn()}
        trailing={<Text>2 h</Text>}
      />,
    );
    const row = screen.getByTestId('opt');
    // The row's children in order: label, trailing box, tick box.
    const [label, trailing, tick] = row.children as unknown as {
      /**
       * The cast gives the children just the props read below, since their declared type also
       * allows plain strings.
       */
      props: { style: unknown; children: unknown };
    }[];
    // No leading content is passed, so nothing precedes the label and the three positions hold.
    // Adding a leading element would shift each of them by one.
    expect(label?.props.children).toBe('Kitchen');
    expect(StyleSheet.flatten(trailing?.props.style)).toMatchObject({ marginLeft: 8 });
    expect(StyleSheet.flatten(tick?.props.style)).toMatchObject({ marginLeft: 8 });
    expect(screen.getByTestId('opt_tick', hidden)).toBeTruthy();
    expect(row.props.accessibilityState).toEqual({ selected: true });
  });

  it('has no tick when not selected and runs onTap', () => {
    const onTap = jest.fn();
    renderWithKit(
      <SelectableOptionTile label="Kitchen" testID="opt" selected={false} onTap={onTap} />,
    );
    fireEvent.press(screen.getByTestId('opt'));
    expect(onTap).toHaveBeenCalled();
    // The option to include hidden elements matters here: without it the query would skip a tick
    // that was drawn, and the check would pass for the wrong reason.
    expect(screen.queryByTestId('opt_tick', hidden)).toBeNull();
  });
});

describe('SettingsRow', () => {
  it('shows the white chevron by default and cuts the subtitle after 2 lines', () => {
    renderWithKit(
      <SettingsRow
        testID="row"
        title="Wi-Fi"
        subtitle="Home network"
        iconAsset="assets/vectors/general/search.svg"
        onTap={jest.fn()}
      />,
    );
    expect(screen.getByTestId('row_chevron', hidden)).toBeTruthy();
    // Reads the line limit handed to the text; the short subtitle itself would never need cutting.
    expect(screen.getByText('Home network').props.numberOfLines).toBe(2);
  });

  it('shows the given trailing instead of the chevron', () => {
    renderWithKit(
      <SettingsRow
        testID="row"
        title="Wi-Fi"
        iconAsset="assets/vectors/general/search.svg"
        trailing={<Text>On</Text>}
      />,
    );
    // Hidden elements are included so that a chevron still drawn beside the given trailing would
    // be found.
    expect(screen.queryByTestId('row_chevron', hidden)).toBeNull();
    expect(screen.getByText('On')).toBeTruthy();
  });
});

describe('SimpleListRow', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('with showDivider %s has %i divider', (showDivider, count) => {
    // The divider's id comes from the row's, "r" giving "r_divider", so the count is one or zero.
    renderWithKit(<SimpleListRow testID="r" title="Licences" showDivider={showDivider} />);
    expect(screen.queryAllByTestId('r_divider')).toHaveLength(count);
  });
});
