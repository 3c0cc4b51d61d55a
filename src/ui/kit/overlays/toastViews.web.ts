import { lazy } from 'react';

// No toast shows when the page starts, so the toast's view (with its icons, its button and the
// press tracking behind it) loads with the first overlay rather than holding up the first screen.
export const AppToastView = lazy(() =>
  import('./overlayViews').then((module) => ({ default: module.AppToastView })),
);
