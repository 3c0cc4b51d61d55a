import type { ConfigContext, ExpoConfig } from 'expo/config';

// Settings that must not be built into the source (service keys, hosts) are
// read from the environment at build time and reach the app as `extra`.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...(config as ExpoConfig),
  extra: {
    ...config.extra,
  },
});
