/** @jest-environment node */
import {
  startSimulatedDevice,
  type BlePeripheral,
  type DeviceModel,
  type SimulatedDevice,
} from '../../../../tools/device-simulator';
import { FakeBleCentral, type AdvertisingPeripheral } from '@/platform/ble/BleCentral.fake';
import { BleTimeoutError } from '@/platform/ble/BleTimeoutError';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { AppLogger } from '@/shared/logging/AppLogger';
import { hexOf } from '@/shared/utils/hexOf';
import type { BluetoothConnectionEndpoint } from '@/device/endpoints/BluetoothConnectionEndpoint';
import { BluetoothDeviceDiscoveryService } from './BluetoothDeviceDiscoveryService';
import { StaleBondCandidate } from './StaleBondCandidate';
import type { StaleBondLiveConnectionGate } from './StaleBondLiveConnectionGate';

const TAG = '[BluetoothDeviceDiscoveryService]';

/** The simulated device's peripheral, whose advertising can stop while its links stay up. */
class Advertiser implements AdvertisingPeripheral {
  /**
   * Tests clear this to silence the scan without cutting an open link, so being unseen and being
   * disconnected can be tried apart.
   */
  advertising = true;

  constructor(private readonly peripheral: BlePeripheral) {}

  get advertisement() {
    return this.peripheral.advertisement;
  }

  /**
   * Both must hold: clearing `advertising` makes the peripheral unreachable for the fake central,
   * while a peripheral that is itself unreachable stays so whatever the flag says.
   */
  get isReachable(): boolean {
    return this.advertising && this.peripheral.isReachable;
  }

  connect() {
    return this.peripheral.connect();
  }
}

describe('BluetoothDeviceDiscoveryService with a simulated device', () => {
  let device: SimulatedDevice;
  let central: FakeBleCentral;
  let service: BluetoothDeviceDiscoveryService;
  let found: BluetoothConnectionEndpoint[];
  let lost: BluetoothConnectionEndpoint[];
  let candidates: StaleBondCandidate[];
  let cleared: string[];
  let events: string[];

  let advertiser: Advertiser;

  // Builds the whole chain for one test: device, central, advertiser, service, subscriptions, then
  // the first scan. When it returns, the first attempt on the advertising device has run, so a
  // test can check its outcome at once.
  async function begin(
    options: {
      liveConnection?: StaleBondLiveConnectionGate;
      beforeStart?: () => void;
      configure?: (model: DeviceModel) => void;
    } = {},
  ) {
    const { liveConnection } = options;
    device = await startSimulatedDevice({ configure: options.configure });
    // The device starts on the real clock and the fake one takes over afterwards. `nextTick` and
    // `setImmediate` stay real, so work that Node queues through them runs without the test moving
    // the clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    central = new FakeBleCentral();
    advertiser = new Advertiser(device.ble);
    central.advertise(advertiser);
    // Runs while the central exists but the service does not: failures queued here hit the very
    // first attempt, and `remoteId()` already has a device to ask.
    options.beforeStart?.();
    service = new BluetoothDeviceDiscoveryService(central, { liveConnection, platform: 'android' });
    found = [];
    lost = [];
    candidates = [];
    cleared = [];
    // Subscribed before `start()`, because the endpoint streams are plain subjects that replay
    // nothing: an endpoint found during the first scan would otherwise be missed.
    service.discoveredEndpoints.subscribe((endpoint) => found.push(endpoint));
    service.lostEndpoints.subscribe((endpoint) => lost.push(endpoint));
    service.staleBondCandidates.subscribe((candidate) => candidates.push(candidate));
    service.staleBondCleared.subscribe((remoteId) => cleared.push(remoteId));
    await service.start();
    // Moves no time, but lets the work already due settle, so the first attempt counts as made at
    // 0 s.
    await jest.advanceTimersByTimeAsync(0);
  }

  // A function, not a constant, as `device` is set only once `begin` has run.
  const remoteId = () => device.ble.advertisement.remoteId;
  const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

  beforeEach(() => {
    events = [];
    // Events are kept as their text, so the tests below compare what `toString` gives, including
    // the reason or signature code.
    jest.spyOn(EventBusService, 'emit').mockImplementation((event) => events.push(String(event)));
    jest.spyOn(AppLogger, 'info').mockImplementation(() => undefined);
    jest.spyOn(AppLogger, 'warning').mockImplementation(() => undefined);
    jest.spyOn(AppLogger, 'error').mockImplementation(() => undefined);
  });

  afterEach(async () => {
    // Disposed while the fake clock is still installed, so the purge interval is cleared on the
    // clock that made it; the device then stops on real timers.
    service.dispose();
    jest.useRealTimers();
    await device.stop();
    jest.restoreAllMocks();
  });

  it('reads the descriptor of an advertising device and reports its endpoint once while it stays connected', async () => {
    await begin();

    expect(found).toHaveLength(1);
    const [endpoint] = found;
    expect(endpoint!.remoteId).toBe(remoteId());
    expect(hexOf(endpoint!.descriptor.id)).toBe(hexOf(device.descriptor.id));
    // 23 bytes is the smallest ATT MTU Bluetooth LE permits, so it is a lower bound whatever the
    // two sides negotiate.
    expect(endpoint!.mtu).toBeGreaterThanOrEqual(23);
    expect(central.callsOf('connect')).toMatchObject([{ timeoutMs: 20_000 }]);
    expect(central.callsOf('discoverServices')).toMatchObject([{ timeoutMs: 20_000 }]);
    expect(AppLogger.info).toHaveBeenCalledWith(
      `${TAG} Discovered new ${endpoint} (setupComplete: ${device.descriptor.isSetupComplete})`,
    );

    // The link discovery opened stays up: later advertisements neither reconnect nor report again.
    await advance(60_000);
    expect(central.callsOf('connect')).toHaveLength(1);
    expect(found).toHaveLength(1);
    expect(lost).toEqual([]);
  });

  it('takes a descriptor without a 16-byte id as unreadable and lets the link go', async () => {
    await begin({
      // Eight bytes instead of sixteen: the link and the read both work, and it is the content of
      // the descriptor that makes the attempt fail.
      configure: (model) => (model.identity.id = Uint8Array.of(1, 2, 3, 4, 5, 6, 7, 8)),
    });

    expect(found).toEqual([]);
    expect(AppLogger.error).toHaveBeenCalledWith(
      `${TAG} Failed to discover ${remoteId()}`,
      expect.objectContaining({
        name: 'BleServerDescriptorUnreadable',
        message: 'descriptor has no valid 16-byte id (got 8 bytes)',
      }),
      expect.any(String),
    );
    // The failed attempt closes the link it opened. Left open, it would make the next attempt take
    // the peer for connected and skip the read.
    expect(central.callsOf('disconnect')).toHaveLength(1);
    await expect(central.isConnected({ remoteId: remoteId() })).resolves.toBe(false);
  });

  it('never connects to an advertiser without the device service, and disconnects it at most every 15 s', async () => {
    await begin();
    const headphones = { peer: { remoteId: 'AA:AA:AA:AA:AA:01' }, serviceUuids: ['180d'] };

    // Sends 31 results, one a second from 0 to 30 s. The throttle lets through those at 0, 15 and
    // 30 s, since a gap of exactly 15,000 ms is no longer below the limit; each ends in a
    // disconnect because the device service is not offered.
    for (let second = 0; second <= 30; second++) {
      central.emitScanResult(headphones);
      await advance(1_000);
    }

    const toHeadphones = (call: { remoteId: string }) => call.remoteId === headphones.peer.remoteId;
    expect(central.callsOf('connect').filter(toHeadphones)).toEqual([]);
    expect(central.callsOf('disconnect').filter(toHeadphones)).toHaveLength(3); // at 0, 15 and 30 s
  });

  it('keeps a device the phone still holds a link to, and reports it lost once that link is gone for 30 s', async () => {
    await begin();
    advertiser.advertising = false; // the link discovery opened stays up
    // Stopping clears the purge timer but keeps the endpoint, and the restart sets its last-seen
    // time to now, so the 30 s count from there.
    await service.stop();
    await service.start();
    await advance(0);
    // A restart keeps the endpoint and reports the still connected device again.
    expect(found).toHaveLength(2);

    await advance(60_000);
    expect(lost).toEqual([]);

    // Now the link goes too. Last seen at the restart, over 30 s ago: the next purge drops it.
    await central.disconnect({ remoteId: remoteId() });
    // Purges fall on multiples of 5 s after the restart. The one at 60 s still found the link up,
    // so the one at 65 s is the first that can drop the peer: nothing at 64,999 ms, lost 1 ms
    // later.
    await advance(4_999);
    expect(lost).toEqual([]);
    await advance(1);
    expect(lost).toEqual([found[0]]);
    expect(AppLogger.info).toHaveBeenCalledWith(
      `${TAG} ${found[0]} not seen for >30s and disconnected, emitting leaving`,
    );
  });

  it('reports a disconnected device lost 30 s after its last advertisement, not after its discovery', async () => {
    await begin();
    await advance(20_000); // seen every second
    advertiser.advertising = false;
    // The link must go as well, since a purge spares a connected peer however long it has been
    // silent.
    await central.disconnect({ remoteId: remoteId() });

    // Last seen at 20 s: the purge at 45 s finds it unseen for 25 s and keeps it, the one at 50 s
    // reaches 30 s and drops it. Counted from discovery it would have gone at 30 s.
    await advance(29_999);
    expect(lost).toEqual([]);
    await advance(1);
    expect(lost).toEqual(found);
  });

  it('flags a paired device whose descriptor stays unreadable, escalates once the pairing is gone, and clears on success', async () => {
    const name = () => device.ble.advertisement.name;
    await begin({
      beforeStart: () => {
        central.setPaired(remoteId(), true);
        // Attempts come 15 s apart, so four failures cover those at 0, 15, 30 and 45 s, and the
        // read at 60 s is the first to succeed.
        for (let attempt = 0; attempt < 4; attempt++) {
          central.failNext('read', new Error('GATT insufficient encryption'));
        }
      },
    });
    expect(candidates).toEqual([]); // one failure proves nothing

    // The second failure, at 15 s, is enough to flag a paired peer on Android, and as the pairing
    // still exists the first remedy is to remove it.
    await advance(15_000);
    expect(candidates).toEqual([new StaleBondCandidate(remoteId(), name(), 'removePairing')]);
    expect(AppLogger.warning).toHaveBeenCalledWith(
      `${TAG} Suspected stale BLE bond for ${remoteId()} (${name()}): guidance starts at removePairing`,
    );
    expect(events.filter((event) => event.startsWith('StaleBluetoothBond'))).toEqual([
      'StaleBluetoothBondDetectedEvent: descriptor_unreadable (since last success: never)',
    ]);

    await advance(15_000); // the same candidate again: nothing new
    expect(candidates).toHaveLength(1);
    expect(events).toHaveLength(1);

    // Changed between the attempts at 30 and 45 s, so the fourth failure is the first to find no
    // pairing. The flag stays, its remedy changes, and the candidate is sent again.
    central.setPaired(remoteId(), false); // the user removed the pairing; it still fails
    await advance(15_000);
    expect(candidates.at(-1)).toEqual(
      new StaleBondCandidate(remoteId(), name(), 'restartBluetooth'),
    );
    expect(events.at(-1)).toBe('StaleBluetoothBondPairingRemovedEvent');
    expect(AppLogger.info).toHaveBeenCalledWith(
      `${TAG} Stale BLE bond for ${remoteId()}: pairing already removed and discovery still failing — escalating the guidance`,
    );
    expect(service.currentCandidates.get(remoteId())?.candidate.remedy).toBe('restartBluetooth');

    await advance(15_000); // the read works again
    expect(found).toHaveLength(1);
    expect(cleared).toEqual([remoteId()]);
    expect(events.at(-1)).toBe('StaleBluetoothBondClearedEvent: discovered_successfully');
    expect(service.currentCandidates.size).toBe(0);
  });

  it('never flags a device connected over another transport, and reports that once until it fails while not', async () => {
    let elsewhere = true;
    await begin({
      // The gate reads the variable at each call, so flipping `elsewhere` later takes effect at
      // the next failure without a new service.
      liveConnection: () => elsewhere,
      beforeStart: () => {
        central.setPaired(remoteId(), true);
        for (let attempt = 0; attempt < 5; attempt++) {
          central.failNext('connect', new BleTimeoutError('Connection', 20_000));
        }
      },
    });
    await advance(30_000); // three failures while connected elsewhere
    const suppressed = () =>
      events.filter((event) => event === 'StaleBluetoothBondSuppressedEvent: connect_failure');
    // Failures at 0, 15 and 30 s give one event, so a device in use elsewhere does not repeat it
    // at each attempt.
    expect(suppressed()).toHaveLength(1);
    expect(AppLogger.info).toHaveBeenCalledWith(
      `${TAG} Not a stale bond for ${remoteId()}: connected over another transport`,
    );

    // The failure at 45 s comes with no other connection and ends the silence, so the one at 60 s,
    // connected elsewhere again, is reported a second time.
    elsewhere = false;
    await advance(15_000);
    elsewhere = true;
    await advance(15_000);

    expect(suppressed()).toHaveLength(2);
    // Two failures are enough for a paired peer on Android, so the three before 45 s cannot have
    // counted: the one at 45 s stands alone.
    expect(candidates).toEqual([]);
  });

  it('lifts a flag once its device has not been seen for 300 s', async () => {
    await begin({
      beforeStart: () => {
        central.setPaired(remoteId(), true);
        central.failNext('connect', new Error('Failed to connect: unknown error 257'));
        central.failNext('connect', new Error('Failed to connect: unknown error 257'));
      },
    });
    // Failures at 0 and 15 s raise the flag. Advertising stops right after, which makes 15 s the
    // last time the peer was seen.
    await advance(15_000);
    expect(candidates).toHaveLength(1);
    advertiser.advertising = false;

    // At 310 s the peer has been unseen for 295 s and keeps its flag; the purge at 315 s reaches
    // the 300 s limit and lifts it.
    await advance(295_000);
    expect(cleared).toEqual([]);
    await advance(5_000);
    expect(cleared).toEqual([remoteId()]);
    expect(AppLogger.info).toHaveBeenCalledWith(
      `${TAG} Cleared stale BLE bond flag for ${remoteId()} (aged out of discovery)`,
    );
    expect(events.at(-1)).toBe('StaleBluetoothBondClearedEvent: aged_out');
  });
});
