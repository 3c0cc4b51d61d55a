import type { DeviceInfo } from '@/platform/deviceInfo/DeviceInfo';
import type { FirebaseApp } from '@/platform/firebaseApp/FirebaseApp';
import type { PackageInfo } from '@/platform/packageInfo/PackageInfo';
import { recordAppLogs } from '@/shared/services/logging/recordAppLogs';
import {
  appPackageInfoProvider,
  currentTimezoneIso8601Provider,
  deviceInfoProvider,
  firebaseAppProvider,
} from '@/shared/services/startup/startupValueProviders';
import { createAppContainer, type StartupReaders } from './createAppContainer';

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

function readers(overrides: Partial<StartupReaders> = {}): StartupReaders {
  return {
    initializeFirebaseApp: async () => CLOUD,
    currentTimeZone: async () => 'Europe/Zurich',
    packageInfo: async () => PACKAGE,
    deviceInfo: async () => PIXEL,
    ...overrides,
  };
}

describe('createAppContainer', () => {
  let messages: ReturnType<typeof recordAppLogs>['messages'];

  beforeEach(() => {
    ({ messages } = recordAppLogs());
  });
  afterEach(() => jest.restoreAllMocks());

  it('fills the providers that only start-up can fill with what it read from the phone', async () => {
    const container = await createAppContainer(readers());

    expect(container.read(deviceInfoProvider)).toBe(PIXEL);
    expect(container.read(firebaseAppProvider)).toBe(CLOUD);
    expect(container.read(appPackageInfoProvider)).toBe(PACKAGE);
    expect(container.read(currentTimezoneIso8601Provider)).toBe('Europe/Zurich');
    container.dispose();
  });

  it.each([
    [true, 'false'],
    [false, 'true'],
  ])(
    'on a phone whose physical-device flag is %p logs "Running in emulator: %s"',
    async (physical, text) => {
      const container = await createAppContainer(
        readers({ deviceInfo: async () => ({ ...PIXEL, isPhysicalDevice: physical }) }),
      );

      expect(messages('info')).toEqual([`[Main] Running in emulator: ${text}`]);
      container.dispose();
    },
  );

  it('starts without the cloud when the build has none, and says so', async () => {
    const none: FirebaseApp = {
      kind: 'unavailable',
      reason: 'the web build has no cloud services',
    };

    const container = await createAppContainer(
      readers({ initializeFirebaseApp: async () => none }),
    );

    expect(container.read(firebaseAppProvider)).toBe(none);
    expect(messages('warning')).toEqual([
      '[Main] No cloud app (the web build has no cloud services); the cloud services stay off',
    ]);
    container.dispose();
  });

  it('fails the start-up when a read from the phone fails', async () => {
    const failure = new Error('package manager gone');

    await expect(
      createAppContainer(readers({ packageInfo: () => Promise.reject(failure) })),
    ).rejects.toBe(failure);
  });
});
