import { AppState, type AppStateStatus } from 'react-native';

import type { AppStateSource, PlatformAppState } from './AppStateSource';

function platformStateOf(status: AppStateStatus): PlatformAppState | undefined {
  switch (status) {
    case 'active':
    case 'inactive':
    case 'background':
      return status;
    default:
      // "unknown" before the first report, and the extension states of the other platform.
      return undefined;
  }
}

/** App states from React Native, which the web build follows through the page's visibility. */
export const reactNativeAppStateSource: AppStateSource = {
  current: () => platformStateOf(AppState.currentState),
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (status) => {
      const state = platformStateOf(status);
      if (state !== undefined) listener(state);
    });
    return () => subscription.remove();
  },
};
