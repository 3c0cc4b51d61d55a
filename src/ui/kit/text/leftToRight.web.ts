import type { ViewProps } from 'react-native';

// The browser takes an element's reading direction from its `dir` attribute, which the web
// renderer passes on; the layout style `direction` is the phones' own, and the web renderer
// refuses it with a console error.
export const leftToRight = { dir: 'ltr' } as Pick<ViewProps, 'style'>;
