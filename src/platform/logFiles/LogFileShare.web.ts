import type { LogFileShare } from './LogFileShare';

// The browser has no documents directory: the file is made in memory and downloaded under its name.
const written = new Map<string, string>();

/** In the browser: the same file, downloaded. */
export const logFileShare: LogFileShare = {
  documentsDirectory: () => Promise.resolve(''),
  write: (path, text) => {
    written.set(path, text);
    return Promise.resolve(path);
  },
  share: (path) => {
    const text = written.get(path) ?? '';
    written.delete(path);
    const url = URL.createObjectURL(new Blob([text], { type: 'text/plain' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = path.replace(/^.*\//, '');
    document.body.appendChild(link);
    link.click();
    link.remove();
    URL.revokeObjectURL(url);
    return Promise.resolve();
  },
};
