/*
 * Opens web pages in an in-app browser tab under `platformDefault`; other schemes, such as
 * mailto:, and `externalApplication` go through the system's Linking.
 */
import { openBrowserAsync } from 'expo-web-browser';
import { Linking } from 'react-native';

import type { UrlLauncher } from './UrlLauncher';

const WEB_PAGE = /^https?:/i;

export const urlLauncher: UrlLauncher = {
  async openUrl(url, mode) {
    if (mode === 'platformDefault' && WEB_PAGE.test(url)) {
      await openBrowserAsync(url);
      return true;
    }
    await Linking.openURL(url);
    return true;
  },
  canOpenUrl: (url) => Linking.canOpenURL(url),
};
