import Constants from 'expo-constants';

import type { PackageInfo } from './PackageInfo';

// A browser has no installed package: the web build describes itself from its app configuration.
export async function readPackageInfo(): Promise<PackageInfo> {
  const config = Constants.expoConfig;
  return {
    appName: config?.name ?? '',
    packageName: config?.slug ?? '',
    version: config?.version ?? '',
    buildNumber: '',
  };
}
