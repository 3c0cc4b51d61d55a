import { activateKeepAwakeAsync, deactivateKeepAwake, isAvailableAsync } from 'expo-keep-awake';

import type { KeepAwake } from './KeepAwake';

// The browser's screen wake lock, where it has one (secure pages of most current browsers).
export const platformKeepAwake: KeepAwake = {
  async activate(tag) {
    if (!(await isAvailableAsync())) throw new Error('This browser has no screen wake lock');
    await activateKeepAwakeAsync(tag);
  },
  release: (tag) => deactivateKeepAwake(tag),
};
