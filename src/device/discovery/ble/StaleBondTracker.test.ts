/*
 * Checks the stale-bond decision at two levels: the pure rule, fed with evidence row by row, and
 * the tracker, which gathers that evidence from failures, successes and the pairing query over
 * time. The tracker runs on a fake clock, so its limits are tested by moving time and calling
 * `ageOut` by hand, as the discovery service's purge does in the app. Candidates and event texts
 * are collected in arrays reset for each test.
 */
import type { BleCentral } from '@/platform/ble/BleCentral';
import { BleTimeoutError } from '@/platform/ble/BleTimeoutError';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { AppLogger } from '@/shared/logging/AppLogger';
import { BleServerDescriptorUnreadable } from '@/device/transport/ble/BleServerDescriptorUnreadable';
import type { StaleBondCandidate } from './StaleBondCandidate';
import { StaleBondTracker } from './StaleBondTracker';
import { staleBondRuleHolds, type BlePlatform } from './staleBondRuleHolds';

/**
 * Carries no name, so candidates have `undefined` there and the log says "(unnamed)".
 */
const peer = { remoteId: 'AA:BB:CC:DD:EE:01' };
const error257 = new Error('Failed to connect: unknown error 257');
const unreadable = new BleServerDescriptorUnreadable(new Error('read failed'));
const timeout = new BleTimeoutError('Connection', 20_000);
const peerRemoved = new Error('peer removed pairing information');
const other = new Error('GATT 133');

describe('staleBondRuleHolds', () => {
  // Evidence that satisfies the rule on both platforms given a fitting failure: three failures
  // exceed Android's two and just meet the three iOS asks for an unreadable descriptor. Each row
  // overrides what it is about.
  const base = { paired: true, recentSuccess: false, failureCount: 3 };
  it.each<[string, BlePlatform, unknown, Partial<typeof base>, boolean]>([
    [
      'android: a paired peer failing with 257 twice',
      'android',
      error257,
      { failureCount: 2 },
      true,
    ],
    ['android: time-outs count as much', 'android', timeout, {}, true],
    ['android: only one failure', 'android', error257, { failureCount: 1 }, false],
    ['android: not paired', 'android', error257, { paired: false }, false],
    [
      'android: a recent success vouches for the bond',
      'android',
      unreadable,
      { recentSuccess: true },
      false,
    ],
    ['android: an ordinary GATT error', 'android', other, {}, false],
    [
      'ios: the peer says it removed the pairing',
      'ios',
      peerRemoved,
      { paired: false, failureCount: 0 },
      true,
    ],
    ['ios: a descriptor unreadable three times', 'ios', unreadable, { paired: false }, true],
    ['ios: twice is not enough', 'ios', unreadable, { failureCount: 2 }, false],
    ['ios: time-outs alone never hold', 'ios', timeout, {}, false],
  ])('%s', (_, platform, failure, evidence, holds) => {
    expect(staleBondRuleHolds(platform, { ...base, ...evidence, failure })).toBe(holds);
  });
});

describe('StaleBondTracker', () => {
  let events: string[];
  let flagged: StaleBondCandidate[];

  beforeEach(() => {
    // Replaces `Date` as well as the timers, so moving the clock also ages successes, failures and
    // flags.
    jest.useFakeTimers();
    events = [];
    flagged = [];
    jest.spyOn(EventBusService, 'emit').mockImplementation((event) => events.push(String(event)));
    jest.spyOn(AppLogger, 'info').mockImplementation(() => undefined);
    jest.spyOn(AppLogger, 'warning').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // The central offers nothing but the pairing query; a tracker calling anything else on it would
  // throw. The gate says no, so failures are never excused by another connection.
  function trackerWith(isPaired: BleCentral['isPaired'], platform: BlePlatform = 'android') {
    const central: Partial<BleCentral> = { isPaired };
    const tracker = new StaleBondTracker(central as BleCentral, () => false, platform);
    tracker.staleBondCandidates.subscribe((candidate) => flagged.push(candidate));
    return tracker;
  }

  async function fail(tracker: StaleBondTracker, failure: unknown, times: number) {
    // One check at a time, each awaited before the next, so the failures add up in order as they
    // do for successive attempts.
    for (let attempt = 0; attempt < times; attempt++) await tracker.check(peer, failure);
  }

  it.each<[BlePlatform, string, unknown]>([
    ['android', 'connect_failure_unpaired', error257],
    ['ios', 'pairing_removed_message_unpaired', timeout],
    ['android', 'descriptor_unreadable_unpaired', unreadable],
  ])(
    'on %s flags a peer it is not paired with only at the fifth suspicious failure, as %s',
    async (platform, signature, failure) => {
      // The platform answers without a yes or no, and the peer is treated as unpaired. That path
      // needs five failures, against two for a paired peer on Android, and on iOS it accepts
      // time-outs, which never satisfy the rule tested above.
      const tracker = trackerWith(async () => undefined, platform);
      await fail(tracker, failure, 4);
      expect(flagged).toEqual([]);

      await fail(tracker, failure, 1);

      // With no pairing to remove, the guidance goes straight to the second remedy.
      expect(flagged).toMatchObject([{ remedy: 'restartBluetooth', name: undefined }]);
      expect(events).toEqual([
        `StaleBluetoothBondDetectedEvent: ${signature} (since last success: never)`,
      ]);
      expect(AppLogger.warning).toHaveBeenCalledWith(
        `[BluetoothDeviceDiscoveryService] Suspected stale BLE bond for ${peer.remoteId} (unnamed): guidance starts at restartBluetooth`,
      );
    },
  );

  it('leaves an unpaired peer alone while a success within 180 s vouches for it', async () => {
    const tracker = trackerWith(async () => false);
    tracker.recordSuccess(peer.remoteId);
    jest.advanceTimersByTime(179_000);
    // Six failures would be enough for an unpaired peer, so it is the success 179 s ago that holds
    // the flag back.
    await fail(tracker, error257, 6);
    expect(flagged).toEqual([]);

    jest.advanceTimersByTime(1_000);
    // At 180 s the success no longer vouches. One more failure flags the peer at once, which shows
    // that the six before it were counted, not discarded.
    await fail(tracker, error257, 1);
    expect(events).toEqual([
      'StaleBluetoothBondDetectedEvent: connect_failure_unpaired (since last success: 180)',
    ]);
  });

  it.each([
    ['the pairing query fails', () => Promise.reject(new Error('no bond API'))],
    ['the pairing query never answers', () => new Promise<boolean | undefined>(() => undefined)],
  ])('decides nothing when %s', async (_, isPaired) => {
    const tracker = trackerWith(isPaired);
    // Not awaited yet: with a query that never answers, the checks can finish only when the clock
    // moves, so awaiting here would hang.
    const checks = fail(tracker, error257, 6);
    // Six checks in a row, 5 s for each: enough for every unanswered query to be given up before
    // the next check begins.
    await jest.advanceTimersByTimeAsync(6 * 5_000);
    await checks;
    expect(flagged).toEqual([]);
    expect(events).toEqual([]);
  });

  it('does not count ordinary failures towards the bond', async () => {
    const tracker = trackerWith(async () => true);
    // Had these five counted, the first 257 error would have been the sixth failure and raised the
    // flag; instead it takes two 257 errors.
    await fail(tracker, other, 5);
    await fail(tracker, error257, 1);
    expect(flagged).toEqual([]);
    await fail(tracker, error257, 1);
    expect(flagged).toMatchObject([{ remedy: 'removePairing' }]);
  });

  it('forgets failures older than 300 s, so they no longer add up', async () => {
    const tracker = trackerWith(async () => true);
    await fail(tracker, error257, 1);
    // Exactly 300 s is already too old. The first failure is dropped, the next counts as one
    // again, and a paired peer needs two.
    jest.advanceTimersByTime(300_000);
    tracker.ageOut();
    await fail(tracker, error257, 1);
    expect(flagged).toEqual([]);
  });

  it('clears nothing, and says nothing, for a peer that was never flagged', () => {
    const tracker = trackerWith(async () => true);
    const cleared: string[] = [];
    tracker.staleBondCleared.subscribe((remoteId) => cleared.push(remoteId));
    tracker.clear(peer.remoteId, { description: 'already connected', code: 'already_connected' });
    expect(cleared).toEqual([]);
    expect(events).toEqual([]);
  });

  it('keeps a refreshed flag past the age limit of its first flagging', async () => {
    const tracker = trackerWith(async () => true);
    // Two failures flag the paired peer at 0 s, and the refresh at 200 s restarts its age. At 400
    // s the flag is 200 s old, under the 300 s limit, though it was first raised 400 s ago.
    await fail(tracker, error257, 2);
    jest.advanceTimersByTime(200_000);
    tracker.refresh(peer.remoteId);
    jest.advanceTimersByTime(200_000);
    tracker.ageOut();
    expect(tracker.currentCandidates.has(peer.remoteId)).toBe(true);
  });
});
