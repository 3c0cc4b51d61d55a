import type { DeviceInfo } from '@/platform/deviceInfo/DeviceInfo';
import type { FirebaseApp } from '@/platform/firebaseApp/FirebaseApp';
import type { PackageInfo } from '@/platform/packageInfo/PackageInfo';
import { notInitialized } from '@/shared/providers/notInitialized';
import { valueProvider } from '@/shared/providers/ValueProvider';

// What start-up reads from the phone before the container exists. Start-up overrides each of
// them; read from a container made without its override, each fails with its message.

/** The phone's device information. */
export const deviceInfoProvider = valueProvider<DeviceInfo>(
  'deviceInfoProvider',
  'kept',
  notInitialized('DeviceInfo'),
);

/** The initialised cloud-services app, or why there is none. */
export const firebaseAppProvider = valueProvider<FirebaseApp>(
  'firebaseAppProvider',
  'kept',
  notInitialized('FirebaseApp'),
);

/** The app's package information: its name, package name, version and build number. */
export const appPackageInfoProvider = valueProvider<PackageInfo>(
  'appPackageInfoProvider',
  'kept',
  notInitialized('PackageInfo'),
);

/** The phone's time-zone name (IANA, e.g. "Europe/Zurich") as it was at start-up. */
export const currentTimezoneIso8601Provider = valueProvider<string>(
  'currentTimezoneIso8601Provider',
  'kept',
  notInitialized('Current timezone'),
);
