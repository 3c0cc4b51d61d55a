import { registerRootComponent } from 'expo';

import { AppStart, startApp } from '@/app/startup/AppStart';

// The browser tests build a second bundle that shows the component gallery in
// place of the app. The variable is inlined at build time, so the app's own
// bundle drops this branch and never contains the gallery.
if (process.env.EXPO_PUBLIC_KIT_GALLERY === '1') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  registerRootComponent(require('./e2e/gallery/KitGallery').default);
} else {
  void startApp();
  registerRootComponent(AppStart);
}
