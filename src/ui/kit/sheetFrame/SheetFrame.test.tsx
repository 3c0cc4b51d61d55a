/*
 * Renders the sheet frame and its search field through `renderWithKit` and checks the styles and
 * text that reach the native elements. The frame tests read the flattened style, and the field
 * test drives the field without a `value`, so it covers the text the field keeps itself.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { renderWithKit } from '@/ui/kit/testing/renderWithKit';
import { SheetFrame } from './SheetFrame';
import { SheetSearchField } from './SheetSearchField';

describe('SheetFrame', () => {
  it('is at most 78 % of the screen tall, with rounded top corners', () => {
    renderWithKit(
      <SheetFrame testID="sheet" title="Devices" background="#252623">
        <Text>Kitchen</Text>
      </SheetFrame>,
    );
    // The frame passes an array of styles; flattening merges it into one object to compare.
    const style = StyleSheet.flatten(screen.getByTestId('sheet').props.style);
    expect(style.maxHeight).toBeCloseTo(Dimensions.get('window').height * 0.78);
    expect(style).toMatchObject({
      borderTopLeftRadius: 24,
      borderTopRightRadius: 24,
      backgroundColor: '#252623',
    });
  });

  it('keeps a phone width, centred, on a wider screen', () => {
    renderWithKit(
      <SheetFrame testID="sheet" title="Outputs" background="#252623">
        <Text>USB</Text>
      </SheetFrame>,
    );
    const style = StyleSheet.flatten(screen.getByTestId('sheet').props.style);
    // Full width up to 500 px; beyond that the sheet stops growing and centres itself.
    expect(style).toMatchObject({ width: '100%', maxWidth: 500, alignSelf: 'center' });
  });
});

describe('SheetSearchField', () => {
  it('shows the translated hint and reports every change', () => {
    const onChanged = jest.fn();
    renderWithKit(<SheetSearchField onChanged={onChanged} />);
    const field = screen.getByTestId('sheet_search_field');
    expect(field.props.placeholder).toBe('Search');
    fireEvent.changeText(field, 'kit');
    expect(onChanged).toHaveBeenCalledWith('kit');
    // Queried again because the change re-rendered the field with its new text.
    expect(screen.getByTestId('sheet_search_field').props.value).toBe('kit');
  });
});
