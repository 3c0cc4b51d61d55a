import { Platform, ToastAndroid } from 'react-native';

import type { PlatformToast } from './PlatformToast';

// Only Android has a system toast; other phones show none, as they have no such facility.
export const platformToast = {
  showLong(text) {
    if (Platform.OS === 'android')
      ToastAndroid.showWithGravity(text, ToastAndroid.LONG, ToastAndroid.BOTTOM);
  },
} satisfies PlatformToast;
