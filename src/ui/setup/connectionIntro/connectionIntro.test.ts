/*
 * Tests the controllers that lead from the connection intro to discovery, without rendering a
 * page. Each test builds a container whose permission, discovery, persistence and navigation
 * providers are replaced by fakes, runs one controller against a fake page and checks what the
 * fakes recorded. The fakes share the variables of the describe block, which are reset before each
 * test: a test steers them through granted and writeFails, and reads the outcome from starts,
 * writes and nav.moves.
 */
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { persistenceServiceProvider } from '@/shared/services/persistence/persistenceProviders';
import type { PersistenceService } from '@/shared/services/persistence/PersistenceService';
import type { MultiDeviceDiscoveryService } from '@/device/discovery/multi/MultiDeviceDiscoveryService';
import { multiDeviceDiscoveryServiceProvider } from '@/device/discovery/multi/multiDeviceDiscoveryServiceProvider';
import type { ConnectionPermissionsUseCase } from '@/device/discovery/permissions/ConnectionPermissionsUseCase';
import { connectionPermissionsUseCaseProvider } from '@/device/discovery/permissions/discoveryPermissionProviders';
import { appNavigationProvider } from '@/shared/navigation/AppNavigation';
import { FakeNavigation, FakeSetupPage } from '@/ui/setup/frame/setupFakes.testing';
import { DeviceConnectionIntroController } from './DeviceConnectionIntroController';
import { DeviceInstructionController } from './DeviceInstructionController';

describe('the device connection intro and instruction', () => {
  let page: FakeSetupPage;
  let nav: FakeNavigation;
  let starts: number;
  let granted: boolean;
  let writes: [string, boolean][];
  let writeFails: boolean;

  // Must be called inside a test, because nav is replaced before each one and nav.navigation is
  // taken at the moment of the call. The fakes read granted and writeFails only when they run, so
  // a test may still change those afterwards.
  const containerOf = () =>
    new ProviderContainer({
      overrides: [
        connectionPermissionsUseCaseProvider.overrideWithValue({
          allGranted: async () => granted,
        } as unknown as ConnectionPermissionsUseCase),
        multiDeviceDiscoveryServiceProvider.overrideWithValue({
          start: () => void starts++,
        } as unknown as MultiDeviceDiscoveryService),
        persistenceServiceProvider.overrideWithValue({
          writeEnumKeyed: async (key: { name: string }, value: boolean) => {
            // Throwing before the push means a failed write leaves no entry in writes.
            if (writeFails) throw new Error('disk full');
            writes.push([key.name, value]);
            // done() treats a false result as a failed write and logs an error, so the normal path
            // needs true here.
            return true;
          },
        } as unknown as PersistenceService),
        appNavigationProvider.overrideWithValue(nav.navigation),
      ],
    });

  beforeEach(() => {
    jest.useFakeTimers();
    page = new FakeSetupPage();
    nav = new FakeNavigation();
    starts = 0;
    granted = true;
    writes = [];
    writeFails = false;
  });
  afterEach(() => jest.useRealTimers());

  it('skips the permissions page when everything is granted', async () => {
    await new DeviceConnectionIntroController(containerOf(), page).connectDevice();
    expect(starts).toBe(1);
    expect(nav.moves).toEqual(['push DeviceInstructionRoute']);
  });

  it.each([
    ['back without a result', undefined, 0, ['push ConnectionPermissionsRoute']],
    [
      'closed with true',
      true,
      1,
      ['push ConnectionPermissionsRoute', 'push DeviceInstructionRoute'],
    ],
  ])(
    'goes on from the permissions page only when it is %s',
    async (_case, result, started, moves) => {
      granted = false;
      // Not awaited yet: without the permissions the controller waits for the result of the
      // permissions page, which arrives only through nav.settle below.
      const connecting = new DeviceConnectionIntroController(containerOf(), page).connectDevice();
      // Advancing by 0 ms lets pending promise callbacks run, so the permissions page has been
      // pushed before settle answers it.
      await jest.advanceTimersByTimeAsync(0);
      nav.settle(result);
      await connecting;
      expect(starts).toBe(started);
      expect(nav.moves).toEqual(moves);
    },
  );

  it('ends the first run and opens discovery over home', async () => {
    await new DeviceInstructionController(containerOf(), page).done();
    expect(writes).toEqual([['firstRunV5', false]]);
    expect(nav.moves).toEqual(['reset HomeRoute,DeviceDiscoveryRoute']);
  });

  it('opens discovery even when the store cannot keep the flag', async () => {
    // Recording has to start before done() runs, or the logged error would be missed.
    const logs = recordAppLogs();
    writeFails = true;
    await new DeviceInstructionController(containerOf(), page).done();
    expect(logs.messages('error')).toEqual([
      '[DeviceInstructionPage] Failed to clear the first-run flag',
    ]);
    // The write error is caught inside done(), so the same reset follows as after a successful
    // write.
    expect(nav.moves).toEqual(['reset HomeRoute,DeviceDiscoveryRoute']);
  });
});
