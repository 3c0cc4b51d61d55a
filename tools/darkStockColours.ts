import { argbFromHex, Hct, hexFromArgb, SchemeTonalSpot } from '@material/material-color-utilities';

import { withOpacity } from '@/ui/kit/theme/colours';

import type { StockColours } from '@/ui/kit/theme/StockColours';

/** The dynamic-colour algorithm's contrast runs from −1 to 1; 0 is the standard design. */
const standardContrast = 0;
const selectionOpacity = 0.4;

/**
 * The stock-control roles of the dark colour scheme that Material's dynamic-colour algorithm
 * (tonal-spot variant, standard contrast) derives from `seedHex` (#RRGGBB), as #RRGGBB.
 */
export function darkStockColours(seedHex: string): StockColours {
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(seedHex)), true, standardContrast);
  const hex = (argb: number) => hexFromArgb(argb).toUpperCase();
  const primary = hex(scheme.primary);
  return Object.freeze({
    primary,
    onPrimary: hex(scheme.onPrimary),
    surface: hex(scheme.surface),
    onSurface: hex(scheme.onSurface),
    outline: hex(scheme.outline),
    selection: withOpacity(primary, selectionOpacity),
  });
}
