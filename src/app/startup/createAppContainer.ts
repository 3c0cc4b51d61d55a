import type { DeviceInfo } from '@/platform/deviceInfo/DeviceInfo';
import type { FirebaseApp } from '@/platform/firebaseApp/FirebaseApp';
import type { PackageInfo } from '@/platform/packageInfo/PackageInfo';
import { AppLogger } from '@/shared/services/logging/AppLogger';
import {
  appPackageInfoProvider,
  currentTimezoneIso8601Provider,
  deviceInfoProvider,
  firebaseAppProvider,
} from '@/shared/services/startup/startupValueProviders';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';

/** Where start-up reads what the container must hold before anything else runs. */
export interface StartupReaders {
  initializeFirebaseApp(): Promise<FirebaseApp>;
  currentTimeZone(): Promise<string>;
  packageInfo(): Promise<PackageInfo>;
  deviceInfo(): Promise<DeviceInfo>;
}

/**
 * The app's one provider container, with the values read from the phone in place of the
 * providers that only start-up can fill. A failing read fails the start-up.
 */
export async function createAppContainer(readers: StartupReaders): Promise<ProviderContainer> {
  const firebaseApp = await readers.initializeFirebaseApp();
  if (firebaseApp.kind === 'unavailable') {
    AppLogger.warning(`[Main] No cloud app (${firebaseApp.reason}); the cloud services stay off`);
  }
  const timeZone = await readers.currentTimeZone();
  const packageInfo = await readers.packageInfo();
  const deviceInfo = await readers.deviceInfo();
  AppLogger.info(`[Main] Running in emulator: ${!deviceInfo.isPhysicalDevice}`);
  return new ProviderContainer({
    overrides: [
      deviceInfoProvider.overrideWithValue(deviceInfo),
      firebaseAppProvider.overrideWithValue(firebaseApp),
      appPackageInfoProvider.overrideWithValue(packageInfo),
      currentTimezoneIso8601Provider.overrideWithValue(timeZone),
    ],
  });
}
