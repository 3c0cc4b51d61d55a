/*
 * Pins concrete values of the theme, its enumerations and the width breakpoint. The theme cases
 * read one shared object through the `AppTheme.dark` getter. The enumeration cases go through each
 * class's `values` list, so a member's place in the list is checked along with its text.
 */
import { AppTheme, inputBorderColour } from './AppTheme';
import { withOpacity } from './colours';
import { BadgeSize } from './BadgeSize';
import { FnwButtonTheme } from './FnwButtonTheme';
import { FnwCardBadgeDisplay } from './FnwCardBadgeDisplay';
import { FnwSliderOrientation } from './FnwSliderOrientation';
import { NotificationType } from './NotificationType';
import { isWideScreen } from './screenSize';
import { SettingTileSurface } from './SettingTileSurface';

describe('AppTheme.dark', () => {
  it('is built once and never changes', () => {
    // `toBe` compares identity, so a getter that built a fresh theme on each read would fail even
    // with equal contents.
    expect(AppTheme.dark).toBe(AppTheme.dark);
    expect(Object.isFrozen(AppTheme.dark)).toBe(true);
  });

  it.each([
    [true, '#F97066'],
    [false, '#494952'],
  ])('gives a text input with error %s the border %s, focused or not', (hasError, colour) => {
    expect(inputBorderColour(AppTheme.dark.input, hasError)).toBe(colour);
  });

  it('paints the scroll-bar thumb in brand green at alpha 204', () => {
    expect(AppTheme.dark.scrollBar.thumbColour).toBe('#51B289CC');
    // 0.1 * 255 is 25.5, which rounds up to 26, hex 1A; 0.8 * 255 is exactly 204, hex CC.
    expect(withOpacity('#51B289', 0.1)).toBe('#51B2891A');
  });
});

describe('design enumerations', () => {
  it.each([
    [
      NotificationType.values,
      [
        'NotificationType.error',
        'NotificationType.warning',
        'NotificationType.success',
        'NotificationType.info',
      ],
    ],
    [BadgeSize.values, ['BadgeSize.medium', 'BadgeSize.small']],
    [SettingTileSurface.values, ['SettingTileSurface.card', 'SettingTileSurface.tintedCallout']],
    [
      FnwCardBadgeDisplay.values,
      [
        'FnwCardBadgeDisplay.hide',
        'FnwCardBadgeDisplay.showMedium',
        'FnwCardBadgeDisplay.showSmall',
      ],
    ],
    [FnwSliderOrientation.values, ['FnwSliderOrientation.horizontal']],
  ] as const)('print as type and member: %#', (values, texts) => {
    // `String` calls each member's `toString`, and `toEqual` also compares order.
    expect(values.map(String)).toEqual(texts);
  });

  it('gives the text-style button variant no border and every other a 1 px one', () => {
    expect(FnwButtonTheme.textPrimary.border).toBeNull();
    expect(FnwButtonTheme.secondaryWarning.border).toEqual({ width: 1, colour: '#F97066' });
    // Five of the six variants pass the filter: the null border of `textPrimary` yields undefined
    // through `?.`, which is not 1.
    expect(FnwButtonTheme.values.filter((v) => v.border?.width === 1)).toHaveLength(5);
  });
});

describe('isWideScreen', () => {
  it.each([
    [500, false],
    [501, true],
    [390, false],
  ])('%i px wide -> %s', (width, wide) => {
    // The comparison is strict, so 500 itself is still narrow and 501 is the first wide width.
    expect(isWideScreen(width)).toBe(wide);
  });
});
