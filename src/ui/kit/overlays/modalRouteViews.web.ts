import { lazy } from 'react';

// No modal is open when the page starts, so the route views (with the animation modules they
// draw on, and the translations of their labels) load with the first overlay rather than
// holding up the first screen.
export const DialogRoute = lazy(() =>
  import('./overlayViews').then((module) => ({ default: module.DialogRoute })),
);
export const SheetRoute = lazy(() =>
  import('./overlayViews').then((module) => ({ default: module.SheetRoute })),
);
