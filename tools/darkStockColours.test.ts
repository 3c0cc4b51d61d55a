/*
 * Pins the roles derived from the brand-green seed to fixed values and then holds the dark theme
 * to the same values, so a theme that drifts from the derivation fails.
 */
import { AppTheme } from '@/ui/kit/theme/AppTheme';
import { darkStockColours } from './darkStockColours';

// Roles the dynamic-colour algorithm gives the brand-green seed (dark, tonal spot, standard contrast).
const brandGreenRoles = {
  primary: '#8DD5B2',
  onPrimary: '#003825',
  surface: '#0F1511',
  onSurface: '#DEE4DE',
  outline: '#8A938C',
  selection: '#8DD5B266',
};

describe('darkStockColours', () => {
  it('derives the stock-control roles from the seed', () => {
    // The selection is the primary at opacity 0.4, and 0.4 × 255 = 102, hence the 66 at its end.
    expect(darkStockColours('#51B289')).toEqual(brandGreenRoles);
  });

  it('follows the seed rather than copying it', () => {
    const other = darkStockColours('#FF0000');
    expect(other.primary).not.toBe(brandGreenRoles.primary);
    expect(other.primary).not.toBe('#FF0000');
  });
});

describe('AppTheme.dark stock colours', () => {
  it('come from the scheme seeded with brand green, not the palette', () => {
    expect(AppTheme.dark.stockColours).toEqual(brandGreenRoles);
    expect(AppTheme.dark.primary).toBe('#51B289');
  });
});
