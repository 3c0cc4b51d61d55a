import { setStringAsync } from 'expo-clipboard';

import type { Clipboard } from './Clipboard';

export const platformClipboard = {
  async setText(text) {
    if (!(await setStringAsync(text))) throw new Error('The clipboard did not take the text');
  },
} satisfies Clipboard;
