import { File, Paths } from 'expo-file-system';
import { Share } from 'react-native';

import type { LogFileShare } from './LogFileShare';

/** On phones: the file in the app's documents directory, offered through the share sheet. */
export const logFileShare: LogFileShare = {
  documentsDirectory: () => Promise.resolve(Paths.document.uri.replace(/\/$/, '')),
  write: (path, text) => {
    const file = new File(path);
    file.write(text);
    return Promise.resolve(path);
  },
  share: async (path, subject) => {
    await Share.share({ url: path, title: subject }, { subject });
  },
};
