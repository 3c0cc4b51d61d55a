/*
 * Binds the phone build to the shared React Native source.
 */
import type { AppStateSource } from './AppStateSource';
import { reactNativeAppStateSource } from './ReactNativeAppStateSource';

export const appStateSource: AppStateSource = reactNativeAppStateSource;
