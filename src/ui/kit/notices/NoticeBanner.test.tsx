/*
 * Renders the banner with the kit's test wrapper and reads back what reaches the screen: the
 * flattened style of the tile, the chevron and the subtitle's line limit. The tile is found by the
 * test id given to the banner. The chevron has an id of its own and is queried with hidden
 * elements included, since a plain query would miss it whether or not it was drawn.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { InfoboxSeverity } from '@/protocol/settings/InfoboxSeverity';
import { InfoboxSettingsField } from '@/protocol/settings/SettingsDisplayFields';
import { SettingsField } from '@/protocol/settings/SettingsField';
import { renderWithKit } from '@/ui/kit/testing/renderWithKit';
import { NoticeBanner } from './NoticeBanner';

// Icons are decorative, so screen readers (and the default queries) skip them.
const hidden = { includeHiddenElements: true };

describe('NoticeBanner', () => {
  it('without onTap has no chevron', () => {
    renderWithKit(<NoticeBanner testID="n" title="Offline" severity={InfoboxSeverity.info} />);
    expect(screen.queryByTestId('notice_banner_chevron', hidden)).toBeNull();
  });

  // The last two hex digits are the opacity: 10 % of 255 is 25.5, rounded to 26 or 1A, and 20 % is
  // 51 or 33. The doubled percent sign in the title prints a single one.
  it.each([
    [InfoboxSeverity.info, '#66B3FF1A', '#66B3FF33'],
    [InfoboxSeverity.warn, '#FBBF241A', '#FBBF2433'],
    [InfoboxSeverity.error, '#F970661A', '#F9706633'],
  ])('%s is tinted at 10 %% with a 20 %% border', (severity, fill, border) => {
    renderWithKit(<NoticeBanner testID="n" title="T" severity={severity} onTap={jest.fn()} />);
    expect(StyleSheet.flatten(screen.getByTestId('n').props.style)).toMatchObject({
      backgroundColor: fill,
      borderColor: border,
      borderWidth: 1,
      borderRadius: 12,
    });
  });

  it('takes the severity of a device settings page infobox as it is', () => {
    const field = SettingsField.infobox({
      id: 'update',
      label: 'Update',
      severity: InfoboxSeverity.error,
      text: 'Failed',
    });
    // Narrows the type so that text and severity can be read, and fails the test if the factory
    // returns another kind of field.
    if (!(field instanceof InfoboxSettingsField)) throw new Error('not an infobox field');
    renderWithKit(<NoticeBanner testID="n" title={field.text} severity={field.severity} />);
    expect(StyleSheet.flatten(screen.getByTestId('n').props.style).borderColor).toBe('#F9706633');
  });

  it('with onTap shows the chevron and runs it', () => {
    const onTap = jest.fn();
    renderWithKit(
      <NoticeBanner
        testID="n"
        title="T"
        subtitle="More"
        severity={InfoboxSeverity.warn}
        onTap={onTap}
      />,
    );
    fireEvent.press(screen.getByTestId('n'));
    expect(onTap).toHaveBeenCalled();
    expect(screen.getByTestId('notice_banner_chevron', hidden)).toBeTruthy();
    // The banner's own line limit has to arrive at the rendered text.
    expect(screen.getByText('More').props.numberOfLines).toBe(100);
  });
});
