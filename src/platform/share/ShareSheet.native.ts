import { Share } from 'react-native';

import type { ShareSheet } from './ShareSheet';

// React Native anchors the iPad sheet to a view handle, not a rectangle, and phones show the
// sheet from the bottom edge; the anchor is therefore not passed on. Android's sheet reads the
// link from the message, iOS's from the url.
export const platformShareSheet: ShareSheet = {
  async shareUrl(url) {
    await Share.share({ url, message: url });
  },
  async shareText(text, subject) {
    await Share.share(
      { message: text, ...(subject === null ? {} : { title: subject }) },
      subject === null ? {} : { subject },
    );
  },
};
