/*
 * Names the platform functions and stores that start-up reads from while it creates the container,
 * so that a test can supply other readers.
 */
import { openCredentialsRepository } from '@/account/credentials/openCredentialsRepository';
import { readDeviceInfo } from '@/platform/deviceInfo/DeviceInfo';
import { initializeFirebaseApp } from '@/platform/firebaseApp/FirebaseApp';
import { readPackageInfo } from '@/platform/packageInfo/PackageInfo';
import { preferencesStore } from '@/platform/preferences/PreferencesStore';
import { currentTimeZone } from '@/platform/timeZone/currentTimeZone';
import type { StartupReaders } from './createAppContainer';

/** Start-up's reads from the platform the app runs on. */
export const platformStartupReaders: StartupReaders = {
  initializeFirebaseApp,
  // The async arrow gives a promise whatever `currentTimeZone` returns, and turns a throw into a
  // rejection.
  currentTimeZone: async () => currentTimeZone(),
  packageInfo: readPackageInfo,
  deviceInfo: readDeviceInfo,
  preferencesStore,
  openCredentialsRepository,
};
