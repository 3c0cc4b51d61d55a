import type { AppStateSource } from './AppStateSource';
import { reactNativeAppStateSource } from './ReactNativeAppStateSource';

// react-native-web reports a hidden page as background and a visible one as active.
export const appStateSource: AppStateSource = reactNativeAppStateSource;
