/*
 * Guards the generated colour table twice: its values must equal a fresh computation from the
 * brand green, and its text must match the generator's output exactly, so a hand edit or changed
 * formatting fails too.
 */
import { readFileSync } from 'node:fs';

import { darkStockColours } from './darkStockColours';
import { palette } from '@/ui/kit/theme/palette';
import { brandDarkStockColours } from '@/ui/kit/theme/stockColours.generated';
import { stockColoursFile, stockColoursModule } from './generateStockColours';

describe('the committed stock-colour table', () => {
  it('holds what the algorithm derives from the brand green today', () => {
    expect(brandDarkStockColours).toEqual(darkStockColours(palette.brandGreen));
  });

  it('is the file the generator writes, so regenerating it changes nothing', () => {
    expect(readFileSync(stockColoursFile, 'utf8')).toBe(stockColoursModule());
  });
});
