import {
  appNavigationBinding,
  currentDeviceNavigatorBinding,
} from '@/app/router/appRouterProviders';
import { staleBondLiveConnectionGateBinding } from '@/device/health/staleBond/staleBondLiveConnectionGateBinding';
import type { CredentialsRepository } from '@/account/credentials/CredentialsRepository';
import { credentialsRepositoryProvider } from '@/account/credentials/credentialsRepositoryProvider';
import { internalToolsEnabledBinding } from '@/account/auth/internalToolsEnabledBinding';
import type { CrashReporter } from '@/platform/crashReporter/CrashReporter';
import type { DeviceInfo } from '@/platform/deviceInfo/DeviceInfo';
import type { FirebaseApp } from '@/platform/firebaseApp/FirebaseApp';
import type { PackageInfo } from '@/platform/packageInfo/PackageInfo';
import type { PreferencesStore } from '@/platform/preferences/PreferencesStore';
import { crashReporterProvider } from '@/shared/errors/crashReporterProvider';
import type { Override } from '@/shared/providers/Override';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { AppLogger } from '@/shared/logging/AppLogger';
import { PersistenceRepository } from '@/shared/services/persistence/PersistenceRepository';
import { persistenceRepositoryProvider } from '@/shared/services/persistence/persistenceProviders';
import {
  appPackageInfoProvider,
  currentTimezoneIso8601Provider,
  deviceInfoProvider,
  firebaseAppProvider,
} from '@/shared/services/startup/startupValueProviders';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import type { GleapService } from '@/telemetry/analytics/gleap/GleapService';
import { notificationPermissionRequestBinding } from '@/telemetry/notifications/notificationPermissionRequestBinding';
import { ratingPromptGateBinding } from '@/telemetry/ratingPromptGateBinding';
import { settingsServicesBinding } from '@/telemetry/settings/settingsServicesBinding';
import {
  analyticsPlatformPropertiesProvider,
  gleapServiceProvider,
} from '@/telemetry/telemetryProviders';

/** Where start-up reads what the container must hold before anything else runs. */
export interface StartupReaders {
  initializeFirebaseApp(): Promise<FirebaseApp>;
  currentTimeZone(): Promise<string>;
  packageInfo(): Promise<PackageInfo>;
  deviceInfo(): Promise<DeviceInfo>;
  /** The phone's key-value preferences, loaded whole into the preferences repository. */
  readonly preferencesStore: PreferencesStore;
  /** The secure credentials repository, before its preload, keeping its notes in `preferences`. */
  openCredentialsRepository(preferences: PersistenceRepository): CredentialsRepository;
}

/** What the container is made of. */
export interface ContainerStartup {
  readonly readers: StartupReaders;
  readonly crashReporter: CrashReporter;
  /** The feedback-service holder the logging set-up already uses. */
  readonly gleap: GleapService;
  /** The platform's facilities, bound into the container. */
  readonly bindings: readonly Override[];
}

/**
 * The app's one provider container, with the values read from the phone in place of the
 * providers that only start-up can fill, and the platform's bindings. A failing read fails the
 * start-up; only switching crash collection on may fail and is logged.
 */
export async function createAppContainer(startup: ContainerStartup): Promise<ProviderContainer> {
  const { readers } = startup;
  const firebaseApp = await readers.initializeFirebaseApp();
  if (firebaseApp.kind === 'unavailable') {
    AppLogger.warning(`[Main] No cloud app (${firebaseApp.reason}); the cloud services stay off`);
  }
  try {
    await startup.crashReporter.setCollectionEnabled(true);
  } catch (error) {
    AppLogger.error('[Main] Failed to set Crashlytics collection', error, stackTraceOf(error));
  }
  const timeZone = await readers.currentTimeZone();
  const packageInfo = await readers.packageInfo();
  const preferences = new PersistenceRepository(readers.preferencesStore);
  await preferences.load();
  const credentials = readers.openCredentialsRepository(preferences);
  await credentials.preload();
  const deviceInfo = await readers.deviceInfo();
  AppLogger.info(`[Main] Running in emulator: ${!deviceInfo.isPhysicalDevice}`);
  return new ProviderContainer({
    overrides: [
      gleapServiceProvider.overrideWithValue(startup.gleap),
      crashReporterProvider.overrideWithValue(startup.crashReporter),
      deviceInfoProvider.overrideWithValue(deviceInfo),
      firebaseAppProvider.overrideWithValue(firebaseApp),
      persistenceRepositoryProvider.overrideWithValue(preferences),
      credentialsRepositoryProvider.overrideWithValue(credentials),
      appPackageInfoProvider.overrideWithValue(packageInfo),
      currentTimezoneIso8601Provider.overrideWithValue(timeZone),
      currentDeviceNavigatorBinding,
      appNavigationBinding,
      staleBondLiveConnectionGateBinding,
      internalToolsEnabledBinding,
      ratingPromptGateBinding,
      settingsServicesBinding,
      notificationPermissionRequestBinding,
      ...(deviceInfo.kind === 'ios'
        ? [
            analyticsPlatformPropertiesProvider.overrideWithValue({
              ios_app_on_mac: deviceInfo.isiOSAppOnMac,
            }),
          ]
        : []),
      ...startup.bindings,
    ],
  });
}
