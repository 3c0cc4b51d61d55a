/*
 * Drives the LAN retry through a provider container in which discovery is replaced by an object
 * whose refresh ends only when a test settles it. The tests start a retry without awaiting it,
 * look at its state while the refresh hangs, then settle the refresh and change the device's links
 * or move the fake clock. Address probes are counted in a static field that each setup sets back
 * to zero.
 */
import { DeviceId } from '@/protocol/identity/DeviceId';
import { AsyncNotifier } from '@/shared/providers/Notifier';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { currentDeviceProvider } from '@/device/control/currentDeviceProvider';
import type { MultiDeviceDiscoveryService } from '@/device/discovery/multi/MultiDeviceDiscoveryService';
import { multiDeviceDiscoveryServiceProvider } from '@/device/discovery/multi/multiDeviceDiscoveryServiceProvider';
import { bluetoothEndpoint, webSocketEndpoint } from '@/device/endpoints/endpointFixtures.testing';
import { heldDeviceOverrides, setLinks } from '@/device/health/healthFixtures.testing';
import type { IpReachabilityResult } from '@/device/health/reachability/IpReachabilityResult';
import { deviceLocalNetworkIpsProvider } from '@/device/health/reachability/deviceLocalNetworkIpsProvider';
import { LAN_RETRY_WAIT_MS } from './LanConnectionRetry';
import { lanConnectionRetryProvider } from './playerConnectivityProviders';

const STUDY_HEX = 'c3'.repeat(16);
const STUDY = DeviceId.fromHex(STUDY_HEX);
const ble = bluetoothEndpoint(STUDY_HEX);
const lan = webSocketEndpoint(STUDY_HEX);

/** Counts the rounds of probes of each device's addresses. */
class CountedProbes extends AsyncNotifier<readonly IpReachabilityResult[]> {
  /**
   * Static because the count has to outlive a single notifier: the override makes notifiers
   * through a factory, and the tests read the total from the class.
   */
  static rounds = 0;
  build(): readonly IpReachabilityResult[] {
    CountedProbes.rounds += 1;
    return [];
  }
}

function setUp({ current = true } = {}) {
  const refreshes: { clearEndpoints?: boolean; force?: boolean }[] = [];
  // Does nothing until a refresh starts; each `refreshAll` call then puts the resolver of its own
  // promise here, so only the latest refresh can be settled.
  let finishRefresh: () => void = () => undefined;
  let failRefresh: ((error: Error) => void) | undefined;
  const discovery = {
    refreshAll: (options: { clearEndpoints?: boolean; force?: boolean }) => {
      refreshes.push(options);
      return new Promise<void>((resolve, reject) => {
        finishRefresh = resolve;
        failRefresh = reject;
      });
    },
  } as unknown as MultiDeviceDiscoveryService;
  const container = new ProviderContainer({
    overrides: [
      ...heldDeviceOverrides(),
      multiDeviceDiscoveryServiceProvider.overrideWithValue(discovery),
      deviceLocalNetworkIpsProvider.overrideWith(() => new CountedProbes() as never),
    ],
  });
  if (current) container.read(currentDeviceProvider.notifier).state = STUDY;
  // Zeroed before the listen below, whose first build counts as round 1; the invalidation in the
  // retry then makes it 2.
  CountedProbes.rounds = 0;
  container.listen(deviceLocalNetworkIpsProvider(STUDY), () => undefined);
  const retry = () => container.read(lanConnectionRetryProvider.notifier).retry();
  return {
    container,
    refreshes,
    retry,
    running: () => container.read(lanConnectionRetryProvider),
    // Looks the variable up at call time; handing out `finishRefresh` itself would keep the
    // initial no-op.
    finishRefresh: () => finishRefresh(),
    failRefresh: (error: Error) => failRefresh?.(error),
  };
}

/** Where a promise stands after the pending callbacks have run. */
async function outcomeOf<T>(promise: Promise<T>): Promise<T | 'pending'> {
  const pending = Symbol('pending');
  // `promise` stands first, so if it has already settled it wins the race; otherwise the resolved
  // marker does. A rejection comes through as a rejection.
  const settled = await Promise.race([promise, Promise.resolve(pending)]);
  return settled === pending ? 'pending' : (settled as T);
}

describe('the LAN connection retry', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    recordAppLogs();
  });
  afterEach(() => jest.useRealTimers());

  it('starts discovery over, forced and from nothing, then probes the addresses again', async () => {
    const view = setUp();
    setLinks(view.container, STUDY, [ble]);
    const retrying = view.retry();

    // No await is needed first: `retry` runs synchronously up to its wait on the refresh, so the
    // flag and the recorded options are already there.
    expect(view.running()).toBe(true);
    expect(view.refreshes).toEqual([{ force: true, clearEndpoints: true }]);
    // The probes start over only once discovery has.
    expect(CountedProbes.rounds).toBe(1);
    view.finishRefresh();
    // Moving the clock by 0 ms lets the promise callbacks run, which takes the retry past the
    // refresh while its 10 s timer stays unfired.
    await jest.advanceTimersByTimeAsync(0);
    expect(CountedProbes.rounds).toBe(2);

    setLinks(view.container, STUDY, [ble, lan]);
    await expect(retrying).resolves.toBe(true);
    expect(view.running()).toBe(false);
  });

  it('is true at once when the device has a LAN link after the refresh', async () => {
    const view = setUp();
    setLinks(view.container, STUDY, [lan]);
    const retrying = view.retry();
    view.finishRefresh();
    await expect(retrying).resolves.toBe(true);
    // The link is found on the first look, before a timer is ever set.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('gives up after 10 s without a LAN link', async () => {
    const view = setUp();
    setLinks(view.container, STUDY, [ble]);
    const retrying = view.retry();
    view.finishRefresh();

    // The refresh callbacks run before the clock moves, so the wait starts at 0 and 9,999 ms
    // leaves it 1 ms short.
    await jest.advanceTimersByTimeAsync(LAN_RETRY_WAIT_MS - 1);
    expect(await outcomeOf(retrying)).toBe('pending');
    // A Bluetooth link is no LAN link.
    setLinks(view.container, STUDY, [ble, bluetoothEndpoint(STUDY_HEX, { remoteId: 'B' })]);
    expect(await outcomeOf(retrying)).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    await expect(retrying).resolves.toBe(false);
    expect(view.running()).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('runs one at a time: a second tap meanwhile is false at once and refreshes nothing', async () => {
    const view = setUp();
    setLinks(view.container, STUDY, [ble]);
    const first = view.retry();

    await expect(view.retry()).resolves.toBe(false);
    expect(view.refreshes).toHaveLength(1);

    view.finishRefresh();
    // Set in the same synchronous stretch as the refresh's end, so the retry already finds the
    // link when it resumes.
    setLinks(view.container, STUDY, [lan]);
    await expect(first).resolves.toBe(true);
    // Once it is over, the next tap retries again.
    const next = view.retry();
    // The running flag is cleared in a `finally` before `first` settles, so this retry gets
    // through.
    expect(view.refreshes).toHaveLength(2);
    view.finishRefresh();
    await expect(next).resolves.toBe(true);
  });

  it('does nothing without a current device', async () => {
    const view = setUp({ current: false });
    await expect(view.retry()).resolves.toBe(false);
    expect(view.refreshes).toEqual([]);
    expect(view.running()).toBe(false);
  });

  it('passes a failed refresh on and is ready for the next tap', async () => {
    const view = setUp();
    const retrying = view.retry();
    view.failRefresh(new Error('discovery is gone'));
    await expect(retrying).rejects.toThrow('discovery is gone');
    expect(view.running()).toBe(false);
  });
});
