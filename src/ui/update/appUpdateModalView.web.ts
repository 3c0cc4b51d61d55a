import { lazy } from 'react';

// Most starts need no update, so the prompt's view (with the Markdown renderer of its modal
// header) loads when an update is required rather than holding up the first screen.
export const AppUpdateModal = lazy(() =>
  import('./AppUpdateModal').then((module) => ({ default: module.AppUpdateModal })),
);
