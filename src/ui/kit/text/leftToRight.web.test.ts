// @ts-expect-error the web renderer ships no types for its style checker
import { validate } from 'react-native-web/dist/exports/StyleSheet/validate';

import { leftToRight as browser } from './leftToRight.web';

describe('leftToRight', () => {
  // The web renderer's development build checks every style sheet and logs what it refuses.
  const refused = (style: object) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      (validate as (style: object) => void)({ ...style });
      return error.mock.calls.map(([message]) => String(message));
    } finally {
      error.mockRestore();
    }
  };

  it("sets the browser's direction by attribute, with no style the web renderer refuses", () => {
    expect(browser).toEqual({ dir: 'ltr' });
    expect(refused({ flexDirection: 'row', ...(browser.style as object | undefined) })).toEqual([]);
  });

  it("refuses the phones' layout direction, as it did on every player", () => {
    expect(refused({ direction: 'ltr' })).toEqual([
      expect.stringContaining('Invalid style property of "direction"'),
    ]);
  });
});
