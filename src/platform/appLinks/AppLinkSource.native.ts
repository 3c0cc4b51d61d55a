/*
 * Feeds the phone's links to the app as locations, both the starting link and those that arrive
 * later.
 */
import { Linking } from 'react-native';

import { AppLogger } from '@/shared/logging/AppLogger';
import { locationOfUrl } from './locationOfUrl';
import type { AppLinkSource } from './AppLinkSource';

export const appLinkSource: AppLinkSource = {
  readInitialLink(open) {
    // A null or empty URL opens "/", so `open` is called whether the read succeeds or fails.
    Linking.getInitialURL().then(
      (url) => open(url ? locationOfUrl(url) : '/'),
      (error: unknown) => {
        // Without the starting link the app starts as if it had none.
        AppLogger.warning('[AppLinkSource] Could not read the link that started the app', error);
        open('/');
      },
    );
  },
  onLink(open) {
    const subscription = Linking.addEventListener('url', ({ url }) => open(locationOfUrl(url)));
    return () => subscription.remove();
  },
  linksAreAddresses: false,
};
