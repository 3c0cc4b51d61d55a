import { contrastRatio } from './colours';
import { FnwButtonTheme } from './FnwButtonTheme';
import { palette } from './palette';

describe('FnwButtonTheme', () => {
  // A label of 12 to 18 px needs 4.5:1 against what it is drawn on: the fill, or the page
  // through a transparent one.
  it.each(FnwButtonTheme.values.map((variant) => [variant.name, variant] as const))(
    'draws the %s label readably on its fill',
    (_, variant) => {
      const under = variant.fill === palette.transparent ? palette.background : variant.fill;
      expect(contrastRatio(variant.content, under)).toBeGreaterThanOrEqual(4.5);
    },
  );
});
