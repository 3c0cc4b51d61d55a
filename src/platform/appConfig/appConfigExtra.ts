import Constants from 'expo-constants';

/** The `extra` section of the app configuration that the build wrote, if there is one. */
export function appConfigExtra(): Record<string, unknown> | undefined {
  return Constants.expoConfig?.extra;
}
