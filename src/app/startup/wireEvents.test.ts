/*
 * Runs wireEvents against a container built by the real createAppContainer over the fake start-up
 * platform. A spy on the event bus collects what is posted, while stored preferences decide how
 * many legacy devices are found. The tests check that count, and that the listeners are attached
 * to the container and react to later changes.
 */
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import type { PreferenceValue } from '@/shared/services/persistence/PreferenceValue';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { recordingBackend } from '@/shared/logging/recordingBackend';
import { LegacyAppDevicesCountEvent } from '@/telemetry/events/LegacyAppDevicesCountEvent';
import { FakeGleapSdk } from '@/platform/analytics/gleap/GleapSdk.fake';
import { GleapService } from '@/telemetry/analytics/gleap/GleapService';
import { storedDevicesProvider } from '@/device/stored/storedDevicesProvider';
import {
  startupAnalyticsListeners,
  type ContainerListenerInstaller,
} from '@/telemetry/business/startupAnalyticsListeners';
import { device } from '@/telemetry/testing/telemetryFixtures';
import { createAppContainer } from './createAppContainer';
import { fakeStartup } from './startupFixtures.testing';
import { wireEvents } from './wireEvents';

async function wiredWith(
  preferences: Record<string, PreferenceValue>,
  listeners?: readonly ContainerListenerInstaller[],
) {
  const { platform } = fakeStartup({ preferences });
  const container = await createAppContainer({
    readers: platform.readers,
    crashReporter: platform.crashReporter,
    gleap: new GleapService(new FakeGleapSdk(), undefined),
    bindings: platform.containerBindings(recordingBackend().backend),
  });
  // The spy goes in after the container is built and before the wiring, so events posted while
  // building are not counted. It still calls the real emit, so handlers run as usual.
  const posted = jest.spyOn(EventBusService, 'emit');
  const installed: unknown[] = [];
  // Without listeners from the test, a single one records the container it is given.
  await wireEvents(container, listeners ?? [(c) => void installed.push(c)]);
  return {
    container,
    installed,
    // Evaluated when called, so a test can ask again after a change and see the newer events. An
    // event without a kind gives undefined.
    postedKinds: () => posted.mock.calls.map(([event]) => (event as { kind?: string }).kind),
    legacyEvents: () =>
      posted.mock.calls
        .map(([event]) => event)
        .filter((event) => event instanceof LegacyAppDevicesCountEvent),
  };
}

describe('wireEvents', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    recordAppLogs();
  });
  // Removes the emit spy too; otherwise its recorded calls would run on into the next test.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Three stored ids give one event with count 3. An empty list and a missing key both count 0,
  // which fails the `> 0` check, so no event is posted.
  it.each<[string, Record<string, PreferenceValue>, number[]]>([
    [
      'reports the devices an earlier generation of the app left',
      { legacyStoredDevices: ['a', 'b', 'c'] },
      [3],
    ],
    ['posts nothing when it left none', { legacyStoredDevices: [] }, []],
    ['posts nothing when there was none', {}, []],
  ])('%s', async (_case, preferences, counts) => {
    const { container, installed, legacyEvents } = await wiredWith(preferences);

    expect(legacyEvents().map((event) => (event as LegacyAppDevicesCountEvent).count)).toEqual(
      counts,
    );
    // The listeners are attached whether or not there are legacy devices, and exactly once.
    expect(installed).toEqual([container]);
    container.dispose();
  });

  it("attaches start-up's device-list listeners to the container", async () => {
    const { container, postedKinds } = await wiredWith({}, startupAnalyticsListeners);
    // Discovery's first list, empty as it is before discovery starts, always counts.
    expect(postedKinds()).toContain('discoveredDevicesChanged');
    // Attaching alone posts nothing for the stored list; it takes the addDevice below to do so.
    expect(postedKinds()).not.toContain('storedDevicesChanged');

    await container.read(storedDevicesProvider.notifier).addDevice(device);

    expect(postedKinds()).toContain('storedDevicesChanged');
    container.dispose();
  });
});
