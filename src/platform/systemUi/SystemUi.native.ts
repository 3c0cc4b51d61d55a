import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform, StatusBar } from 'react-native';

import type { PageBrightness, SystemUi } from './SystemUi';

// A phone that cannot turn upside down (no home button on the bottom edge) refuses a lock that
// includes it; upright alone is then the portrait it has.
async function holdPortrait(): Promise<void> {
  const { OrientationLock } = ScreenOrientation;
  const lock = (await ScreenOrientation.supportsOrientationLockAsync(OrientationLock.PORTRAIT))
    ? OrientationLock.PORTRAIT
    : OrientationLock.PORTRAIT_UP;
  await ScreenOrientation.lockAsync(lock);
}

export const platformSystemUi = {
  async setUp() {
    if (Platform.OS === 'android') {
      // React Native draws every Android window edge to edge, under a transparent status bar;
      // the navigation bar's own scrim is switched off at build time (the `enforceContrast`
      // option in app.json), so that bar is transparent too. Its buttons then sit straight on
      // the app's dark pages, so they are drawn light.
      NavigationBar.setStyle('light');
    }
    // iOS draws its bars transparent over the app always.
    await holdPortrait();
  },
  allowAnyOrientation: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.ALL),
  holdPortrait,
  styleBarsFor(brightness: PageBrightness | null) {
    // Both bars are transparent over the page: only their icons change, opposite to the page.
    const icons = brightness === 'light' ? 'dark' : 'light';
    StatusBar.setBarStyle(icons === 'dark' ? 'dark-content' : 'light-content');
    if (Platform.OS === 'android') NavigationBar.setStyle(icons);
  },
} satisfies SystemUi;
