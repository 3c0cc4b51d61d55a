import type { SystemUi } from './SystemUi';

// A page has no system bars to colour: the browser's own frame stays as it is, and the page
// fills the window it is given. Nor may a page hold the screen's orientation outside full
// screen; it is laid out for whichever way the window stands.
export const platformSystemUi = {
  setUp: async () => undefined,
  allowAnyOrientation: async () => undefined,
  holdPortrait: async () => undefined,
  styleBarsFor: () => undefined,
} satisfies SystemUi;
