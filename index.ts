import { registerRootComponent } from 'expo';

import { AppStart, startApp } from '@/app/startup/AppStart';

// The browser tests build a second bundle that shows the component gallery in
// place of the app. The variable is inlined at build time, so the app's own
// bundle drops this branch and never contains the gallery.
if (process.env.EXPO_PUBLIC_KIT_GALLERY === '1') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  registerRootComponent(require('./e2e/gallery/KitGallery').default);
} else if (
  process.env.EXPO_PUBLIC_ACCOUNT_PROBE === '1' &&
  globalThis.location?.pathname === '/account_probe'
) {
  // The account bundle is the app, signing in through its own pages; at "/account_probe" it shows
  // a page that holds the account pieces the app has no page for yet (the report modal of the
  // account page, the account card).
  void startApp();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  registerRootComponent(require('./e2e/account/AccountProbe').default);
} else {
  void startApp();
  registerRootComponent(AppStart);
}
