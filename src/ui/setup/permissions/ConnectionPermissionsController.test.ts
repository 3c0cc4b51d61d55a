/*
 * Drives the asking of permissions with fakes in place of the real requests, and checks what is
 * asked, logged and navigated. The overridden providers all append to the shared `asked` list, so
 * a single array shows the order across discovery methods, battery and notifications. Each test
 * arranges a refusal or a page that is left, awaits grant(), then compares the recorded lists.
 */
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { DiscoveryMethod } from '@/device/discovery/DiscoveryMethod';
import { discoveryMethodsProvider } from '@/device/discovery/discoveryProviders';
import type { ActiveDiscoveryMethodsUseCase } from '@/device/discovery/multi/ActiveDiscoveryMethodsUseCase';
import { activeDiscoveryMethodsUseCaseProvider } from '@/device/discovery/multi/discoveryStateProviders';
import type { BatteryOptimizationPermissionUseCase } from '@/device/discovery/permissions/BatteryOptimizationPermissionUseCase';
import { batteryOptimizationPermissionUseCaseProvider } from '@/device/discovery/permissions/discoveryPermissionProviders';
import { appNavigationProvider } from '@/shared/navigation/AppNavigation';
import { FakeNavigation, FakeSetupPage } from '@/ui/setup/frame/setupFakes.testing';
import { ConnectionPermissionsController } from './ConnectionPermissionsController';
import { notificationPermissionRequestProvider } from './notificationPermissionRequestProvider';

const TAG = '[ConnectionPermissionsPage]';
const methods = [
  DiscoveryMethod.ble,
  DiscoveryMethod.localNetwork,
  DiscoveryMethod.localNetworkSweep,
];

describe('ConnectionPermissionsController', () => {
  let page: FakeSetupPage;
  let nav: FakeNavigation;
  let asked: string[];
  let refuse: Set<DiscoveryMethod>;
  let logs: ReturnType<typeof recordAppLogs>;

  // Reads `page` and `nav` at the moment it is called, so it has to run after beforeEach has made
  // them. The discovery and battery fakes supply just the one method the controller calls, hence
  // the casts.
  const controllerOf = () => {
    const container = new ProviderContainer({
      overrides: [
        discoveryMethodsProvider.overrideWithValue(methods),
        activeDiscoveryMethodsUseCaseProvider.overrideWithValue({
          addMethod: async (method: DiscoveryMethod) => {
            // Recorded before the refusal is thrown, so a refused method still shows up in
            // `asked`.
            asked.push(String(method));
            if (refuse.has(method)) throw new Error(`${String(method)} refused`);
          },
        } as unknown as ActiveDiscoveryMethodsUseCase),
        batteryOptimizationPermissionUseCaseProvider.overrideWithValue({
          request: async () => {
            asked.push('battery');
            return { kind: 'granted' };
          },
        } as unknown as BatteryOptimizationPermissionUseCase),
        notificationPermissionRequestProvider.overrideWithValue(async () => {
          asked.push('notifications');
        }),
        appNavigationProvider.overrideWithValue(nav.navigation),
      ],
    });
    return new ConnectionPermissionsController(container, page);
  };

  beforeEach(() => {
    jest.useFakeTimers();
    page = new FakeSetupPage();
    nav = new FakeNavigation();
    asked = [];
    refuse = new Set();
    logs = recordAppLogs();
  });
  afterEach(() => jest.useRealTimers());

  it('goes on past a denied method and closes the page with true', async () => {
    refuse.add(DiscoveryMethod.ble);
    await controllerOf().grant();
    // Five entries although ble was refused: the three methods in their configured order, then
    // battery, then notifications.
    expect(asked).toEqual([...methods.map(String), 'battery', 'notifications']);
    // The exact match also shows that the battery and notification requests logged no error.
    expect(logs.messages('error')).toEqual([
      `${TAG} Error adding discovery service for ${DiscoveryMethod.ble}`,
    ]);
    expect(logs.messages('info')).toContain(
      `${TAG} Method ${DiscoveryMethod.localNetwork} successfully activated`,
    );
    expect(nav.moves).toEqual(['pop true']);
  });

  it('asks nothing more once the page is left during the first request', async () => {
    const controller = controllerOf();
    const granting = controller.grant();
    // grant() runs synchronously up to its first await, so ble has already been asked here. The
    // check after that request then ends the loop before localNetwork.
    page.shown = false;
    await granting;
    expect(asked).toEqual([String(DiscoveryMethod.ble)]);
    // No pop either, since the page that would be closed has already been left.
    expect(nav.moves).toEqual([]);
  });
});
