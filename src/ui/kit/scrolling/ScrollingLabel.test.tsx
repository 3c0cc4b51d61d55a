import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { measureTextWidth } from '@/ui/kit/text/measureTextWidth';
import { renderWithKit } from '@/ui/kit/testing/renderWithKit';
import { ScrollingLabel, scrollingLabelSettings } from './ScrollingLabel';

const style = { fontSize: 16, lineHeight: 28 };
// Widths follow the window's font scale, as the label's own do.
const widthOf = (text: string) => measureTextWidth(text, style, Dimensions.get('window').fontScale);

function renderIn(width: number, text: string, settings = scrollingLabelSettings.standard) {
  renderWithKit(<ScrollingLabel testID="name" text={text} style={style} settings={settings} />);
  fireEvent(screen.getByTestId('name'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 28 } },
  });
}

describe('ScrollingLabel', () => {
  it('is one plain line when the text fits within the margin, exactly wide as the room', () => {
    const text = 'Living room';
    renderIn(widthOf(text) + 30, text);
    expect(screen.getAllByText(text)).toHaveLength(1);
  });

  it('scrolls two copies when the text is wider than the room less the margin', () => {
    const text = 'Living room';
    renderIn(widthOf(text) + 29, text);
    expect(screen.getAllByText(text, { includeHiddenElements: true })).toHaveLength(2);
    expect(screen.getByLabelText(text)).toBeTruthy();
  });

  it('scrolls whatever the text when the room is no wider than the margin', () => {
    renderIn(30, 'A');
    expect(screen.getAllByText('A', { includeHiddenElements: true })).toHaveLength(2);
  });
});
