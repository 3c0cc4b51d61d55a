/*
 * Reads the installed app's names and versions from expo-application, turning a null into an empty
 * text so that every field is a string.
 */
import * as Application from 'expo-application';

import type { PackageInfo } from './PackageInfo';

export async function readPackageInfo(): Promise<PackageInfo> {
  return {
    appName: Application.applicationName ?? '',
    packageName: Application.applicationId ?? '',
    version: Application.nativeApplicationVersion ?? '',
    buildNumber: Application.nativeBuildVersion ?? '',
  };
}
