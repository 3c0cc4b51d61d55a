/*
 * Drives the stored-endpoint service over an in-memory preferences store and a frozen clock,
 * checking what stays in a device's list after writes, pruning, discovery and use counts. Helpers
 * build the two sides the service compares: stored records with ages relative to `NOW`, and live
 * endpoints as discovery or a connection would supply them. Both use the same device id and
 * default port, so a live endpoint matches a record unless a test varies the address or port. Each
 * test builds its own service, then judges the result through `read`, the returned value or the
 * captured warnings.
 */
import { create } from '@bufbuild/protobuf';

import { FakePreferencesStore } from '@/platform/preferences/PreferencesStore.fake';
import { DeviceDescriptorSchema } from '@/protocol/gen/kestrin/device/v5/descriptor_pb';
import { DeviceId } from '@/protocol/identity/DeviceId';
import { IpAddress } from '@/protocol/identity/IpAddress';
import { StoredEndpointSchema } from '@/protocol/gen/kestrin/app/v1/stored_records_pb';
import {
  StoredBleEndpoint,
  StoredLegacyEndpoint,
  StoredWebSocketEndpoint,
  type StoredConnectionEndpoint,
} from '@/protocol/stored/StoredConnectionEndpoint';
import { StoredEndpoint } from '@/protocol/stored/StoredEndpoint';
import { encodeStoredRecord } from '@/protocol/stored/storedRecordBase64';
import { PersistenceRepository } from '@/shared/services/persistence/PersistenceRepository';
import { PersistenceService } from '@/shared/services/persistence/PersistenceService';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { TimePoint } from '@/shared/utils/values/TimePoint';
import { WebSocketConnectionEndpoint } from '@/device/endpoints/WebSocketConnectionEndpoint';
import { bluetoothEndpoint, descriptorOf, ID_A } from '@/device/endpoints/endpointFixtures.testing';
import { StoredEndpointsService } from './StoredEndpointsService';

/**
 * Months count from zero here, so 5 is June. The fake clock starts at this instant, which lets
 * record ages and the cutoff in `prune` share one origin.
 */
const NOW = Date.UTC(2026, 5, 1, 12);
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
const DEVICE = DeviceId.fromHex(ID_A);

/**
 * Ages are milliseconds before `NOW`. Without options the record is a minute old and has no
 * successes, young enough to survive the pruning that `update` and reconciling do before they
 * write. Last use falls back to the time of adding, the same state the service gives a newly
 * discovered endpoint.
 */
function record(
  endpoint: StoredConnectionEndpoint,
  fields: { addedAgoMs?: number; usedAgoMs?: number; successes?: number; failures?: number } = {},
): StoredEndpoint {
  const addedAt = TimePoint.fromEpochMs(NOW - (fields.addedAgoMs ?? MINUTE));
  return new StoredEndpoint({
    addedAt,
    lastUsedAt:
      fields.usedAgoMs === undefined ? addedAt : TimePoint.fromEpochMs(NOW - fields.usedAgoMs),
    usageSuccessCount: fields.successes ?? 0,
    usageFailureCount: fields.failures ?? 0,
    endpoint,
  });
}

/**
 * The default port equals that of `liveWs`, so reconciling treats the two as the same kind and
 * port. Passing another port keeps a record from being a candidate for a move.
 */
const storedWs = (address: string, port = 7331) =>
  new StoredWebSocketEndpoint(descriptorOf(ID_A), address, port);

function liveWs(
  address: string,
  options: { port?: number; ownAddresses?: string[]; isPersistable?: boolean } = {},
) {
  return new WebSocketConnectionEndpoint({
    isPersistable: options.isPersistable ?? true,
    address: IpAddress.parse(address),
    port: options.port ?? 7331,
    descriptor: create(DeviceDescriptorSchema, {
      ...descriptorOf(ID_A),
      networkIpAddresses: options.ownAddresses ?? [],
    }),
  });
}

/**
 * Loading is awaited before the service exists, because `read` is synchronous and has no chance to
 * wait for the store.
 */
async function serviceOver(store = new FakePreferencesStore()) {
  const repository = new PersistenceRepository(store);
  await repository.load();
  return new StoredEndpointsService(new PersistenceService(repository));
}

const addresses = (records: readonly StoredEndpoint[]) =>
  records.map((r) => (r.endpoint.kind === 'ble' ? r.endpoint.remoteId : r.endpoint.ipAddress));

describe('StoredEndpointsService', () => {
  let logs: ReturnType<typeof recordAppLogs>;

  beforeEach(() => {
    // Time moves only when a test advances it, so last-use times can be compared exactly. Native
    // promise callbacks are not faked, so the batched write at the end of a turn still runs while
    // the clock stands still.
    jest.useFakeTimers({ now: NOW });
    logs = recordAppLogs();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  describe('prune', () => {
    // The lifetime is 259,200,000 ms. The first record is 259,260,000 ms old and goes; the second,
    // at 172,800,000 ms, stays. One success exempts a record from the age limit altogether, even
    // after 365 days.
    it.each([
      [
        'a never-used record added 3 days and 1 minute ago',
        false,
        { addedAgoMs: 3 * DAY + MINUTE },
      ],
      ['a never-used record added 2 days ago', true, { addedAgoMs: 2 * DAY }],
      ['a record used once, added a year ago', true, { addedAgoMs: 365 * DAY, successes: 1 }],
    ])('%s is kept: %s', async (_label, kept, fields) => {
      const service = await serviceOver();
      expect(service.prune([record(storedWs('10.0.0.1'), fields)])).toHaveLength(kept ? 1 : 0);
    });

    it('of 11 records drops the least recently used and sorts the rest newest first', async () => {
      const service = await serviceOver();
      // Stored in an order unrelated to use: minutes since last use 3, 10, 0, 7, ...
      const minutesAgo = [3, 10, 0, 7, 1, 9, 4, 2, 8, 6, 5];
      // One success each takes the age rule out of play, leaving only the sort and the limit of
      // 10. The ages run from 0 to 10 minutes, so the record last used 10 minutes ago is the
      // eleventh and falls off.
      const records = minutesAgo.map((ago) =>
        record(storedWs(`10.0.0.${ago}`), { successes: 1, usedAgoMs: ago * MINUTE }),
      );
      expect(addresses(service.prune(records))).toEqual(
        [0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map((ago) => `10.0.0.${ago}`),
      );
    });

    it('is applied at the next write of the device list', async () => {
      const service = await serviceOver();
      // `write` stores the list as given, so the expired record is still there until the next
      // `update` prunes it.
      await service.write(DEVICE, [
        record(storedWs('10.0.0.1'), { addedAgoMs: 3 * DAY + MINUTE }),
        record(storedWs('10.0.0.2', 80), { addedAgoMs: 2 * DAY }),
      ]);
      await service.recordSuccess(liveWs('10.0.0.9'));
      // The new record was used at `NOW` and the surviving one two days earlier, hence this order.
      expect(addresses(service.read(DEVICE))).toEqual(['10.0.0.9', '10.0.0.2']);
    });
  });

  describe('addresses', () => {
    it.each([
      ['127.0.0.1', true],
      ['127.8.0.1', true],
      ['0.0.0.0', true],
      ['::1', true],
      ['::', true],
      ['::5', true],
      ['not an address', true],
      ['::ffff:192.168.1.10', false],
      ['fe80::1', false],
      ['192.168.1.10', false],
      ['8.8.8.8', false],
    ])('%s is unusable: %s', async (address, unusable) => {
      const service = await serviceOver();
      expect(service.isUnusableAddress(address)).toBe(unusable);
    });

    it.each(['127.0.0.1', '0.0.0.0', '::1', '::5'])(
      'refuses to store a discovered endpoint at %s',
      async (address) => {
        const service = await serviceOver();
        await service.reconcileDiscoveredEndpoint(liveWs(address));
        expect(service.read(DEVICE)).toEqual([]);
        expect(logs.messages('warning')).toEqual([
          `[StoredEndpointsService] Refusing to store unusable endpoint ${IpAddress.parse(address)} for ${ID_A}`,
        ]);
      },
    );

    it.each(['::ffff:192.168.1.10', 'fe80::1'])(
      'stores a discovered endpoint at %s',
      async (address) => {
        const service = await serviceOver();
        await service.reconcileDiscoveredEndpoint(liveWs(address));
        expect(service.read(DEVICE)).toHaveLength(1);
      },
    );

    it('prunes only unusable records, without age or count pruning', async () => {
      const service = await serviceOver();
      // At 30 days and without a success, `prune` would drop this record. It survives because this
      // clean-up writes its filtered list directly.
      const old = record(storedWs('10.0.0.1'), { addedAgoMs: 30 * DAY });
      await service.write(DEVICE, [
        record(storedWs('127.0.0.1')),
        old,
        record(storedWs('nonsense', 80)),
      ]);
      expect(await service.pruneUnusableEndpoints(DEVICE)).toBe(2);
      expect(service.read(DEVICE)).toEqual([old]);
      expect(logs.messages('warning')).toEqual([
        `[StoredEndpointsService] Pruning 2 unusable stored endpoint(s) for ${ID_A}`,
      ]);
      expect(await service.pruneUnusableEndpoints(DEVICE)).toBe(0);
    });
  });

  describe('reconcile', () => {
    it('moves the only record of that port when the device no longer lists its address', async () => {
      const service = await serviceOver();
      await service.write(DEVICE, [record(storedWs('10.0.0.1'), { successes: 4, failures: 2 })]);
      await service.reconcileDiscoveredEndpoint(
        liveWs('10.0.0.7', { ownAddresses: ['10.0.0.7/24'] }),
      );
      const [moved, ...rest] = service.read(DEVICE);
      expect(rest).toEqual([]);
      expect(addresses([moved!])).toEqual(['10.0.0.7']);
      expect([moved!.usageSuccessCount, moved!.usageFailureCount]).toEqual([4, 2]);
    });

    it('adds a second record while the device still lists the old address', async () => {
      const service = await serviceOver();
      await service.write(DEVICE, [record(storedWs('10.0.0.1'), { successes: 1 })]);
      // The old address is still listed, so it may still work; the new one becomes a record of its
      // own.
      await service.reconcileDiscoveredEndpoint(
        liveWs('10.0.0.7', { ownAddresses: ['10.0.0.1/24', '10.0.0.7/24'] }),
      );
      expect(addresses(service.read(DEVICE)).sort()).toEqual(['10.0.0.1', '10.0.0.7']);
    });

    it('leaves the list unchanged and warns when an own address is malformed', async () => {
      const service = await serviceOver();
      const existing = record(storedWs('10.0.0.1'));
      await service.write(DEVICE, [existing]);
      // The own address lacks its prefix length, so parsing it throws. That happens only because a
      // sole record on the same port makes the service consult the list, and it happens before any
      // write. The error is caught and logged, so the call still resolves.
      await service.reconcileDiscoveredEndpoint(liveWs('10.0.0.7', { ownAddresses: ['10.0.0.7'] }));
      expect(service.read(DEVICE)).toEqual([existing]);
      expect(logs.messages('warning')).toEqual([
        '[StoredEndpointsService] reconcileDiscoveredEndpoint failed',
      ]);
    });

    it('stores nothing for an endpoint found through the set-up access point', async () => {
      const service = await serviceOver();
      await service.reconcileDiscoveredEndpoint(liveWs('192.168.4.1', { isPersistable: false }));
      expect(service.read(DEVICE)).toEqual([]);
    });

    it('keeps one record per Bluetooth LE remote id, never merged', async () => {
      const service = await serviceOver();
      await service.reconcileDiscoveredEndpoint(bluetoothEndpoint(ID_A, { remoteId: 'R1' }));
      await service.reconcileDiscoveredEndpoint(bluetoothEndpoint(ID_A, { remoteId: 'R2' }));
      // Bluetooth records are never candidates for a move, so R2 was added beside R1. This repeat
      // of R1 equals an existing record and returns early.
      await service.reconcileDiscoveredEndpoint(bluetoothEndpoint(ID_A, { remoteId: 'R1' }));
      expect(addresses(service.read(DEVICE)).sort()).toEqual(['R1', 'R2']);
    });
  });

  describe('use counts', () => {
    it('a failure of an endpoint without a record changes nothing; a success creates one', async () => {
      const service = await serviceOver();
      await service.recordFailure(liveWs('10.0.0.3'));
      expect(service.read(DEVICE)).toEqual([]);
      await service.recordSuccess(liveWs('10.0.0.3'));
      // Moving the clock makes a wrongly updated last use visible: it would read `NOW` plus 60,000
      // ms.
      jest.advanceTimersByTime(MINUTE);
      await service.recordFailure(liveWs('10.0.0.3'));
      const [stored] = service.read(DEVICE);
      expect([stored!.usageSuccessCount, stored!.usageFailureCount]).toEqual([1, 1]);
      expect(stored!.lastUsedAt.toEpochMs()).toBe(NOW);
    });

    it('writes the successes of one turn once, with every one of them counted', async () => {
      const service = await serviceOver();
      const write = jest.spyOn(service, 'write');
      const endpoint = liveWs('10.0.0.3');

      // All five calls run before any promise callback, so they join one batch and become a single
      // edit adding 5. The next two form a second batch, giving 7 successes in two writes.
      await Promise.all(Array.from({ length: 5 }, () => service.recordSuccess(endpoint)));
      expect(write).toHaveBeenCalledTimes(1);
      await Promise.all([service.recordSuccess(endpoint), service.recordSuccess(endpoint)]);

      expect(write).toHaveBeenCalledTimes(2);
      expect(service.read(DEVICE).map((stored) => stored.usageSuccessCount)).toEqual([7]);
    });

    it('counts waiting successes before any other read or edit of the records', async () => {
      const service = await serviceOver();
      const endpoint = liveWs('10.0.0.3');

      const successes = [service.recordSuccess(endpoint), service.recordSuccess(endpoint)];
      // A failure is counted only for an endpoint that has a record. `recordFailure` reads the
      // list first, which writes the two waiting successes and creates that record; otherwise this
      // failure would be lost.
      const failure = service.recordFailure(endpoint);
      expect(service.read(DEVICE).map((stored) => stored.usageSuccessCount)).toEqual([2]);
      await Promise.all([...successes, failure]);

      const [stored] = service.read(DEVICE);
      expect([stored!.usageSuccessCount, stored!.usageFailureCount]).toEqual([2, 1]);
    });

    it('fails every waiting success when their write fails', async () => {
      const service = await serviceOver();
      // The batch settles with the outcome of its write, so one rejection reaches each caller that
      // joined it.
      jest.spyOn(service, 'write').mockRejectedValue(new Error('disk full'));
      const endpoint = liveWs('10.0.0.3');

      const outcomes = await Promise.allSettled([
        service.recordSuccess(endpoint),
        service.recordSuccess(endpoint),
      ]);

      expect(outcomes.map((outcome) => outcome.status)).toEqual(['rejected', 'rejected']);
    });

    it('a success of a known endpoint bumps its count and last use', async () => {
      const service = await serviceOver();
      await service.write(DEVICE, [
        record(new StoredBleEndpoint(descriptorOf(ID_A), 'R1'), { successes: 2 }),
      ]);
      // The live endpoint carries an MTU the stored record was not given, yet it must match.
      // Without a match a second record with one success would be added.
      await service.recordSuccess(bluetoothEndpoint(ID_A, { remoteId: 'R1', mtu: 247 }));
      const [stored] = service.read(DEVICE);
      expect(stored!.usageSuccessCount).toBe(3);
      expect(stored!.lastUsedAt.toEpochMs()).toBe(NOW);
    });
  });

  it('skips a stored record that does not decode and keeps the others', async () => {
    const good = record(storedWs('10.0.0.1'));
    const goodText = encodeStoredRecord(StoredEndpointSchema, good.toProto());
    const service = await serviceOver(
      new FakePreferencesStore({
        storedEndpoints: JSON.stringify(JSON.stringify({ [ID_A]: ['not base64!', goodText] })),
      }),
    );
    expect(service.read(DEVICE)).toEqual([good]);
  });

  it('rebuilds a legacy record with the legacy flag of the device id', async () => {
    const service = await serviceOver();
    const legacyId = DeviceId.fromHex(ID_A, true);
    const stored = new StoredLegacyEndpoint(descriptorOf(ID_A), '10.0.0.4', 3000);
    // The rebuilt endpoint takes its id, legacy flag included, from the argument. "10.0.0" has
    // only three parts and does not parse, so the second rebuild gives `undefined` instead of
    // throwing.
    expect(service.rebuild(stored, legacyId)?.id.equals(legacyId)).toBe(true);
    expect(
      service.rebuild(new StoredLegacyEndpoint(descriptorOf(ID_A), '10.0.0', 3000), legacyId),
    ).toBeUndefined();
  });
});
