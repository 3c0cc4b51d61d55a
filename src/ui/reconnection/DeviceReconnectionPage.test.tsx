/*
 * Mounts the reconnection page with discovery stubbed to list nothing, so the one way forward is
 * the flow's timeout. Provider overrides replace the services around the page, while the page, its
 * flow and its countdown hook run as they are. Fake timers drive both the timeout and the clock
 * that the ring's fraction is computed from, so the test moves through the minute in two halves
 * and checks the screen after each.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Subject } from 'rxjs';

import { FakeAppStateSource } from '@/platform/appState/AppStateSource.fake';
import { Capabilities } from '@/protocol/identity/Capabilities';
import { DeviceId } from '@/protocol/identity/DeviceId';
import { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { ProviderScope } from '@/shared/providers/ProviderScope';
import { appStateSourceProvider } from '@/shared/services/lifecycle/lifecycleProviders';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import type { NetworkResourcesService } from '@/shared/services/networkResources/NetworkResourcesService';
import { networkResourcesServiceProvider } from '@/shared/services/networkResources/networkResourcesProviders';
import { TimePoint } from '@/shared/utils/values/TimePoint';
import { ID_A } from '@/device/endpoints/endpointFixtures.testing';
import type { ActiveDiscoveryMethodsUseCase } from '@/device/discovery/multi/ActiveDiscoveryMethodsUseCase';
import { activeDiscoveryMethodsUseCaseProvider } from '@/device/discovery/multi/discoveryStateProviders';
import type { MultiDeviceDiscoveryService } from '@/device/discovery/multi/MultiDeviceDiscoveryService';
import { multiDeviceDiscoveryServiceProvider } from '@/device/discovery/multi/multiDeviceDiscoveryServiceProvider';
import { KitTestProviders } from '@/ui/kit/testing/renderWithKit';
import { type AppNavigation, appNavigationProvider } from '@/shared/navigation/AppNavigation';
import {
  DeviceReconnectionRoute,
  DeviceDiscoveryRoute,
  HomeRoute,
} from '@/shared/navigation/TypedRoute';
import { DeviceReconnectionPage } from './DeviceReconnectionPage';

const study = new KestrinDeviceData({
  id: DeviceId.fromHex(ID_A),
  model: 'K1',
  variant: 'black',
  isKestrinProduct: true,
  isSetupComplete: false,
  capabilities: Capabilities.defaults,
  lastUpdated: TimePoint.fromEpochMs(0),
  name: 'Study',
});

beforeEach(() => {
  // Must run before the page renders: the flow's setTimeout and the hook's Date.now() both have to
  // come from the fake clock. Progress is a difference from the first render's time, so the
  // starting value itself does not affect the result.
  jest.useFakeTimers({ now: 4_000_000 });
  recordAppLogs();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('DeviceReconnectionPage', () => {
  it('counts the minute down on its ring, then says the device was not found and leaves for discovery', () => {
    // resetTo is recorded for the final assertion. matchPath matches nothing, and this scenario
    // does not get as far as calling it, since no device is connected.
    const navigation = { resetTo: jest.fn(), matchPath: jest.fn(() => []) };
    const container = new ProviderContainer({
      overrides: [
        appStateSourceProvider.overrideWithValue(new FakeAppStateSource('active')),
        activeDiscoveryMethodsUseCaseProvider.overrideWithValue({
          applyConfigured: () => Promise.resolve(),
          removeAll: () => Promise.resolve(),
        } as unknown as ActiveDiscoveryMethodsUseCase),
        multiDeviceDiscoveryServiceProvider.overrideWithValue({
          refreshAll: () => Promise.resolve(),
          currentDiscoveredDevices: () => [],
          discoveredDevices: new Subject(),
          // With no address listed at opening, the flow's first endpoint check finds nothing new
          // and leaves the timeout running.
          endpointsFor: () => [],
          watchEndpointsFor: () => new Subject(),
        } as unknown as MultiDeviceDiscoveryService),
        appNavigationProvider.overrideWithValue(navigation as unknown as AppNavigation),
        networkResourcesServiceProvider.overrideWithValue({
          pictureAddress: () => undefined,
          isBlocked: () => true,
        } as unknown as NetworkResourcesService),
      ],
    });
    // Rendering also flushes the page's effects, so the flow is open and its 60,000 ms timer is
    // set before the clock first moves.
    render(
      <ProviderScope container={container}>
        <KitTestProviders>
          <DeviceReconnectionPage page={{ route: DeviceReconnectionRoute({ device: study }) }} />
        </KitTestProviders>
      </ProviderScope>,
    );
    expect(screen.getByText('Study')).toBeTruthy();
    const ring = () => screen.getByTestId('device_reconnection_countdown');
    act(() => jest.advanceTimersByTime(30_000));
    // 30,000 of 60,000 ms gives a fraction of 0.5, which the ring reports as 50.
    expect(ring().props.accessibilityValue.now).toBe(50);
    // The refresh is for internal testers only.
    expect(screen.queryByTestId('device_reconnection_refresh')).toBeNull();

    // Completes the 60,000 ms, so the flow's timeout fires inside act and the toast it raises is
    // rendered before the next query.
    act(() => jest.advanceTimersByTime(30_000));
    expect(screen.getByText('Your device was not found on your network')).toBeTruthy();
    // The nesting reads as calls, then arguments, then the stack: a single reset, with one
    // argument listing home at the bottom and discovery above it.
    expect(navigation.resetTo.mock.calls).toEqual([[[HomeRoute(), DeviceDiscoveryRoute()]]]);
  });
});
