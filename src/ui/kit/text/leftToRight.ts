import type { ViewProps } from 'react-native';

/**
 * Lays a row out left to right whatever the reading direction ("12:05" stays "12:05" in
 * Arabic). Phones take the layout's own `direction` style; the browser's twin sets `dir`.
 */
export const leftToRight: Pick<ViewProps, 'style'> = { style: { direction: 'ltr' } };
