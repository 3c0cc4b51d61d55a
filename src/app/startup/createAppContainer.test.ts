/*
 * Runs the whole container set-up against fakes and checks what the finished container holds, what
 * is logged and which failures stop it. `startup` builds a complete, working input, and each test
 * replaces only the reader or crash reporter it is about. Results are compared by identity where a
 * value must be passed through untouched. Logs are recorded afresh before each test, so the
 * expected lists cover one start-up alone.
 */
import type { CredentialsRepository } from '@/account/credentials/CredentialsRepository';
import { credentialsRepositoryProvider } from '@/account/credentials/credentialsRepositoryProvider';
import { SecureStorageCredentialsRepository } from '@/account/credentials/SecureStorageCredentialsRepository';
import { FakeGleapSdk } from '@/platform/analytics/gleap/GleapSdk.fake';
import { FakeCrashReporter } from '@/platform/crashReporter/CrashReporter.fake';
import type { DeviceInfo } from '@/platform/deviceInfo/DeviceInfo';
import type { FirebaseApp } from '@/platform/firebaseApp/FirebaseApp';
import type { PackageInfo } from '@/platform/packageInfo/PackageInfo';
import { FakePreferencesStore } from '@/platform/preferences/PreferencesStore.fake';
import { FakeSecureStore } from '@/platform/secureStore/SecureStore.fake';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import type { PersistenceRepository } from '@/shared/services/persistence/PersistenceRepository';
import { persistenceRepositoryProvider } from '@/shared/services/persistence/persistenceProviders';
import {
  appPackageInfoProvider,
  currentTimezoneIso8601Provider,
  deviceInfoProvider,
  firebaseAppProvider,
} from '@/shared/services/startup/startupValueProviders';
import { GleapService } from '@/telemetry/analytics/gleap/GleapService';
import {
  analyticsPlatformPropertiesProvider,
  gleapServiceProvider,
} from '@/telemetry/telemetryProviders';
import { staleBondLiveConnectionGateProvider } from '@/device/discovery/ble/bluetoothDiscoveryProviders';
import { createAppContainer, type StartupReaders } from './createAppContainer';

/**
 * A physical Android phone, the default for these tests. Its kind is not `ios`, so the container
 * gets no analytics platform properties from `createAppContainer`.
 */
const PIXEL: DeviceInfo = {
  kind: 'android',
  apiLevel: 29,
  manufacturer: 'Google',
  model: 'Pixel 4',
  isPhysicalDevice: true,
};
const CLOUD: FirebaseApp = { kind: 'initialized', name: '[DEFAULT]', projectId: 'kestrin-test' };
const PACKAGE: PackageInfo = {
  appName: 'Kestrin',
  packageName: 'com.example.kestrin',
  version: '5.2.0',
  buildNumber: '512',
};

/**
 * Passed-in readers are spread last and so replace the defaults of the same name. The crash
 * reporter is a separate argument because it sits beside the readers in the input, not among them.
 */
function startup(readers: Partial<StartupReaders> = {}, crashReporter = new FakeCrashReporter()) {
  // A stored session whose refresh token a sign-out failed to remove.
  const secureStore = new FakeSecureStore({
    'kestrin.auth.sessionToken': 'session-1',
    'kestrin.auth.refreshToken': 'stale-refresh',
  });
  // Filled only when `createAppContainer` opens the repository, which is why the result offers a
  // function to fetch it: a plain property would have copied `undefined`.
  let credentials: CredentialsRepository | undefined;
  const gleap = new GleapService(new FakeGleapSdk(), undefined);
  return {
    credentials: () => credentials,
    gleap,
    crashReporter,
    readers: {
      initializeFirebaseApp: async () => CLOUD,
      currentTimeZone: async () => 'Europe/Zurich',
      packageInfo: async () => PACKAGE,
      deviceInfo: async () => PIXEL,
      preferencesStore: new FakePreferencesStore({
        locale: '"de_DE"',
        credentialsPendingDeletion: '["refreshToken"]',
      }),
      openCredentialsRepository: (preferences: PersistenceRepository) =>
        (credentials = new SecureStorageCredentialsRepository(secureStore, preferences)),
      ...readers,
    },
    bindings: [],
  };
}

describe('createAppContainer', () => {
  let messages: ReturnType<typeof recordAppLogs>['messages'];
  let logs: ReturnType<typeof recordAppLogs>['logs'];

  beforeEach(() => {
    ({ messages, logs } = recordAppLogs());
  });
  afterEach(() => jest.restoreAllMocks());

  it('fills the seven providers that only start-up can fill, the stores loaded and preloaded', async () => {
    const given = startup();
    const container = await createAppContainer(given);

    // This provider is read through its `future`, so the holder comes back as a promise, unlike
    // the values below that are read directly.
    await expect(container.read(gleapServiceProvider.future)).resolves.toBe(given.gleap);
    expect(container.read(deviceInfoProvider)).toBe(PIXEL);
    expect(container.read(firebaseAppProvider)).toBe(CLOUD);
    // The store holds the JSON text `"de_DE"` with its quotes; the loaded repository gives the
    // bare `de_DE`.
    expect(container.read(persistenceRepositoryProvider).getString('locale')).toBe('de_DE');
    const credentials = container.read(credentialsRepositoryProvider);
    // The very repository the reader opened, not a second one made from the same store.
    expect(credentials).toBe(given.credentials());
    expect(credentials.read('sessionToken')).toBe('session-1');
    // The secure store still held `stale-refresh`, but the preferences list `refreshToken` as
    // pending deletion, so after the preload it must not be readable. The session token, which is
    // not listed, stays.
    expect(credentials.read('refreshToken')).toBeUndefined();
    expect(container.read(appPackageInfoProvider)).toBe(PACKAGE);
    expect(container.read(currentTimezoneIso8601Provider)).toBe('Europe/Zurich');
    // Exactly one call, with collection switched on.
    expect(given.crashReporter.calls).toEqual([{ kind: 'setCollectionEnabled', enabled: true }]);
    container.dispose();
  });

  it.each([
    [true, 'false'],
    [false, 'true'],
  ])(
    'on a phone whose physical-device flag is %p logs "Running in emulator: %s"',
    async (physical, text) => {
      // The log states the negated flag: a physical device, `true`, gives "Running in emulator:
      // false".
      const container = await createAppContainer(
        startup({ deviceInfo: async () => ({ ...PIXEL, isPhysicalDevice: physical }) }),
      );

      expect(messages('info')).toEqual([`[Main] Running in emulator: ${text}`]);
      container.dispose();
    },
  );

  it('tells the analytics whether the iPhone app runs on a Mac', async () => {
    const container = await createAppContainer(
      startup({
        // The `ios` kind is what makes the container add the platform properties; the flag itself
        // is then passed on as it is.
        deviceInfo: async () => ({
          kind: 'ios',
          model: 'Mac',
          systemVersion: '17.0',
          isPhysicalDevice: true,
          isiOSAppOnMac: true,
        }),
      }),
    );

    expect(container.read(analyticsPlatformPropertiesProvider)).toEqual({ ios_app_on_mac: true });
    container.dispose();
  });

  it('gives Bluetooth discovery the stale-bond gate over the stored devices', async () => {
    const container = await createAppContainer(startup());
    const gate = container.read(staleBondLiveConnectionGateProvider);

    // The provider may hold no gate, hence `?.`. A missing gate would give `undefined` and fail
    // the comparison with `false`, so this also proves that one was bound.
    expect(gate?.('AA:BB:CC:DD:EE:FF')).toBe(false);
    expect(messages('warning')).toEqual([]);
    container.dispose();
  });

  it('logs a failure to switch crash collection on and goes on', async () => {
    const crashReporter = new FakeCrashReporter();
    const failure = new Error('collection refused');
    // With this set the fake refuses the call, and `createAppContainer` catches the error.
    crashReporter.failure = failure;

    const container = await createAppContainer(startup({}, crashReporter));

    expect(logs.filter((log) => log.level === 'error')).toEqual([
      { level: 'error', message: '[Main] Failed to set Crashlytics collection', error: failure },
    ]);
    // The device information is read after the crash reporter's step, so finding it shows that
    // start-up carried on.
    expect(container.read(deviceInfoProvider)).toBe(PIXEL);
    container.dispose();
  });

  it('starts without the cloud when the build has none, and says so', async () => {
    const none: FirebaseApp = {
      kind: 'unavailable',
      reason: 'the web build has no cloud services',
    };

    const container = await createAppContainer(
      startup({ initializeFirebaseApp: async () => none }),
    );

    // The unavailable app is stored as it is, so readers of the provider can still tell its kind
    // and reason.
    expect(container.read(firebaseAppProvider)).toBe(none);
    expect(messages('warning')).toEqual([
      '[Main] No cloud app (the web build has no cloud services); the cloud services stay off',
    ]);
    container.dispose();
  });

  // Each row is a function of the failure, so the test can create the error itself and later look
  // for that same object.
  it.each<[string, (failure: Error) => Partial<StartupReaders>]>([
    ['the package information', (failure) => ({ packageInfo: () => Promise.reject(failure) })],
    [
      'the preferences store',
      (failure) => {
        // A new store for the row, so the failure set on it touches no other test.
        const store = new FakePreferencesStore();
        store.failure = failure;
        return { preferencesStore: store };
      },
    ],
  ])('fails the start-up when reading %s fails', async (_read, failing) => {
    const failure = new Error('gone');

    // `toBe` demands the original error: it must come through neither wrapped nor replaced. No
    // container exists to dispose of, since the failing read comes before it is built.
    await expect(createAppContainer(startup(failing(failure)))).rejects.toBe(failure);
  });
});
