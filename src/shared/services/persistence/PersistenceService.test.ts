/*
 * Feeds the service well-formed, damaged and mistyped stored values and checks what it returns,
 * what it logs and what stays in the store. The helpers build protobuf records, encode them as
 * Base64 and place them in JSON maps keyed by device id. A read that meets something unreadable
 * starts a write in the background, so tests wait for that write before they open a second service
 * over the same store as a restart. The error log is a silent spy whose call count also shows
 * whether a dropped value is reported again.
 */
import { create, toBinary } from '@bufbuild/protobuf';
import { base64Encode } from '@bufbuild/protobuf/wire';

import { FakePreferencesStore } from '@/platform/preferences/PreferencesStore.fake';
import {
  StoredDeviceDataSchema,
  StoredEndpointSchema,
  type StoredDeviceData,
  type StoredEndpoint,
} from '@/protocol/gen/kestrin/app/v1/stored_records_pb';
import { DeviceId } from '@/protocol/identity/DeviceId';
import { settle } from '@/shared/utils/settle';
import { TimePoint } from '@/shared/utils/values/TimePoint';
import { AppLogger } from '@/shared/logging/AppLogger';
import { PersistenceRepository } from './PersistenceRepository';
import { PersistenceService } from './PersistenceService';
import { Prefs } from './Prefs';

// Stored records are kept as standard Base64 with padding.
const encodeBase64 = (bytes: Uint8Array) => base64Encode(bytes, 'std');

/**
 * Each id is one byte repeated 16 times, which keeps the three apart at a glance. The last is
 * marked old, and its text form starts with OLD_.
 */
const idA = DeviceId.fromHex('0a'.repeat(16));
const idB = DeviceId.fromHex('0b'.repeat(16));
const idOld = DeviceId.fromHex('0c'.repeat(16), true);

function device(id: DeviceId, name: string): StoredDeviceData {
  return create(StoredDeviceDataSchema, {
    id: id.bytes,
    isIdOld: id.isOld,
    name,
    variant: 'kestrin',
  });
}

function deviceText(id: DeviceId, name: string): string {
  return encodeBase64(toBinary(StoredDeviceDataSchema, device(id, name)));
}

function endpointRecord(address: string): StoredEndpoint {
  return create(StoredEndpointSchema, {
    addedAt: 1n,
    endpoint: { case: 'websocket', value: { address, port: 80 } },
  });
}

function endpointText(address: string): string {
  return encodeBase64(toBinary(StoredEndpointSchema, endpointRecord(address)));
}

/** Records damaged the ways a store can damage them, each as the base64 text it is stored as. */
function damagedTexts(whole: Uint8Array): [string, string][] {
  // All four are valid Base64, so the failure has to be caught when the protobuf bytes are read. A
  // tag's low three bits are its wire type: 0x0f gives 7, which does not exist, and 0x22 gives 2,
  // a length-prefixed field, here with one byte 0xff that UTF-8 never contains. A varint has at
  // most ten bytes, and twelve bytes of 0xff all ask for another.
  return [
    ['cut short', encodeBase64(whole.subarray(0, whole.length - 3))],
    ['garbled (a field of wire type 7)', encodeBase64(Uint8Array.of(0x0f, 0xff, 0xff))],
    ['garbled (a text that is no UTF-8)', encodeBase64(Uint8Array.of(0x22, 0x01, 0xff))],
    ['garbled (a varint that never ends)', encodeBase64(new Uint8Array(12).fill(0xff))],
  ];
}

/**
 * Joins id and name into one text, so a single comparison covers the pairing and the order of the
 * entries.
 */
const names = (entries: (readonly [DeviceId, string])[]) =>
  entries.map(([id, name]) => `${id.toString()}=${name}`);
const nameOf = (_id: DeviceId, record: StoredDeviceData) => record.name ?? '';
/**
 * The question mark makes an endpoint of another kind stand out in a comparison instead of
 * throwing.
 */
const addressOf = (record: StoredEndpoint) =>
  record.endpoint.case === 'websocket' ? record.endpoint.value.address : '?';

/**
 * Remembers which repository lies under each service, so that written can wait on its queue. The
 * weak keys do not keep finished services alive.
 */
const repositories = new WeakMap<PersistenceService, PersistenceRepository>();

async function serviceOver(store: FakePreferencesStore): Promise<PersistenceService> {
  const repository = new PersistenceRepository(store);
  // Loading must be complete before the service reads, since an unloaded repository throws.
  await repository.load();
  const service = new PersistenceService(repository);
  repositories.set(service, repository);
  return service;
}

/** Waits until the writes the service has started (those its reads start too) reach the store. */
const written = (service: PersistenceService) => repositories.get(service)!.whenWritten();

describe('PersistenceService', () => {
  let errors: jest.SpyInstance;

  beforeEach(() => {
    errors = jest.spyOn(AppLogger, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  describe('stored devices', () => {
    it('skips a corrupt entry, keeps the others and stores them again without it', async () => {
      // The value is encoded twice: the inner call makes the text of the map, the outer one makes
      // the store's encoding of that text.
      const store = new FakePreferencesStore({
        storedDevices: JSON.stringify(
          JSON.stringify({
            [idA.toString()]: deviceText(idA, 'Kitchen'),
            [idB.toString()]: 'not base64!',
            'not-a-device-id': deviceText(idB, 'Hall'),
            [idOld.toString()]: deviceText(idOld, 'Attic'),
          }),
        ),
      });
      const service = await serviceOver(store);

      // Two entries fail for different reasons: one has a valid id but an unreadable record, the
      // other a whole record under a key that is no device id. The remaining two keep their stored
      // order.
      expect(names(service.storedDevices(nameOf))).toEqual([
        `${idA.toString()}=Kitchen`,
        `OLD_${'0c'.repeat(16)}=Attic`,
      ]);
      expect(errors).toHaveBeenCalledTimes(2);
      expect(errors.mock.calls[0]![0]).toMatch(
        /^\[PersistenceService\] Error parsing stored devices/,
      );

      // The read returned before its cleanup was stored, so a restart without this wait could
      // still find the bad entries.
      await written(service);
      const restarted = await serviceOver(store);
      expect(names(restarted.storedDevices(nameOf))).toHaveLength(2);
      // The count is still two after the second read, which shows that the bad entries are gone
      // from the store and not just skipped again.
      expect(errors).toHaveBeenCalledTimes(2);
    });

    it.each(damagedTexts(toBinary(StoredDeviceDataSchema, device(idB, 'Hall'))))(
      'skips a record %s and keeps the other devices',
      async (_label, damaged) => {
        const store = new FakePreferencesStore({
          storedDevices: JSON.stringify(
            JSON.stringify({
              [idA.toString()]: deviceText(idA, 'Kitchen'),
              [idB.toString()]: damaged,
            }),
          ),
        });
        const service = await serviceOver(store);

        expect(names(service.storedDevices(nameOf))).toEqual([`${idA.toString()}=Kitchen`]);
        expect(errors).toHaveBeenCalledTimes(1);
        // The caller's message is followed by the entry that was skipped, so the log tells which
        // device lost its record.
        expect(errors.mock.calls[0]![0]).toBe(
          `[PersistenceService] Error parsing stored devices; skipped the entry of ${idB.toString()}`,
        );
        // Lets the background rewrite finish; the store is not held here, so nothing else delays
        // it.
        await settle();
        const restarted = await serviceOver(store);
        expect(names(restarted.storedDevices(nameOf))).toEqual([`${idA.toString()}=Kitchen`]);
      },
    );

    it('reads an empty text as no devices and logs nothing', async () => {
      // The entry encodes an empty text. DeviceKeyedMap.read takes that as an empty map without
      // calling the JSON parser, which would throw on it.
      const service = await serviceOver(new FakePreferencesStore({ storedDevices: '""' }));
      expect(service.storedDevices(nameOf)).toEqual([]);
      expect(errors).not.toHaveBeenCalled();
    });

    it('removes a text that is no JSON object at all', async () => {
      // Once the outer encoding is removed, the text is an array that is never closed. No single
      // entry can be rescued from it, so the whole key is dropped.
      const store = new FakePreferencesStore({ storedDevices: '"[1,2"' });
      const service = await serviceOver(store);
      expect(service.storedDevices(nameOf)).toEqual([]);
      expect(errors).toHaveBeenCalledWith(
        '[PersistenceService] Error parsing stored devices',
        expect.any(Error),
        expect.any(String),
      );
      await written(service);
      expect(store.entries.has('storedDevices')).toBe(false);
    });

    it('keeps both of two updates made without waiting for each other', async () => {
      const store = new FakePreferencesStore();
      const service = await serviceOver(store);
      // While the store is held, the second update starts before the first has been written. It
      // must build on the map in memory, which already contains Kitchen; starting from the stored
      // map would write Hall alone and lose the first device.
      const release = store.holdChanges();
      const first = service.putStoredDevice(device(idA, 'Kitchen'));
      const second = service.putStoredDevice(device(idB, 'Hall'));
      release();
      await Promise.all([first, second]);

      const restarted = await serviceOver(store);
      expect(names(restarted.storedDevices(nameOf))).toEqual([
        `${idA.toString()}=Kitchen`,
        `${idB.toString()}=Hall`,
      ]);
    });
  });

  describe('stored endpoints', () => {
    it("skips a corrupt endpoint of a device and leaves other devices' endpoints alone", async () => {
      const others = [endpointText('10.0.0.9')];
      const store = new FakePreferencesStore({
        storedEndpoints: JSON.stringify(
          JSON.stringify({
            [idA.toString()]: [endpointText('10.0.0.1'), 'AAAA====', 42, endpointText('10.0.0.2')],
            [idB.toString()]: others,
          }),
        ),
      });
      const service = await serviceOver(store);

      // Of the four items, the second is badly padded Base64 and the third is a number. Each costs
      // one error, and the good items on both sides keep their order.
      expect(service.storedEndpoints(idA, addressOf)).toEqual(['10.0.0.1', '10.0.0.2']);
      expect(errors).toHaveBeenCalledTimes(2);

      await written(service);
      const restarted = await serviceOver(store);
      expect(restarted.storedEndpoints(idA, addressOf)).toEqual(['10.0.0.1', '10.0.0.2']);
      // The cleanup replaces only the first device's list and copies the rest of the map, so this
      // device's endpoint survives even though it was never read before the restart.
      expect(restarted.storedEndpoints(idB, addressOf)).toEqual(['10.0.0.9']);
      expect(errors).toHaveBeenCalledTimes(2);
    });

    it.each(damagedTexts(toBinary(StoredEndpointSchema, endpointRecord('10.0.0.3'))))(
      'skips a record %s and keeps the records around it',
      async (_label, damaged) => {
        const store = new FakePreferencesStore({
          storedEndpoints: JSON.stringify(
            JSON.stringify({
              [idA.toString()]: [endpointText('10.0.0.1'), damaged, endpointText('10.0.0.2')],
            }),
          ),
        });
        const service = await serviceOver(store);

        expect(service.storedEndpoints(idA, addressOf)).toEqual(['10.0.0.1', '10.0.0.2']);
        expect(errors).toHaveBeenCalledTimes(1);
        // Items are counted from zero, so the damaged record in the middle of three is item 1.
        expect(errors.mock.calls[0]![0]).toBe(
          `[PersistenceService] Error parsing stored endpoints for device ${idA.toString()}; skipped item 1`,
        );
      },
    );

    it('skips a record its reader refuses', async () => {
      const store = new FakePreferencesStore({
        storedEndpoints: JSON.stringify(
          JSON.stringify({ [idA.toString()]: [endpointText('10.0.0.1')] }),
        ),
      });
      const service = await serviceOver(store);
      // The stored record itself is whole. The error comes from the caller's reader, and it has to
      // be handled like a decoding failure: the item is skipped and nothing is thrown.
      const refuse = () => {
        throw new Error('Invalid endpoint in StoredEndpoint proto');
      };
      expect(service.storedEndpoints(idA, refuse)).toEqual([]);
      // This device has no entry in the map at all, which gives an empty list.
      expect(service.storedEndpoints(idB, addressOf)).toEqual([]);
    });
  });

  describe('last connection times', () => {
    it('keeps two interleaved updates and skips an entry that is no number', async () => {
      const store = new FakePreferencesStore({
        deviceLastConnectedAt: JSON.stringify(JSON.stringify({ [idOld.toString()]: 'yesterday' })),
      });
      const service = await serviceOver(store);
      // Holding the store makes the two updates overlap, so the second has to include the first
      // one's time from memory.
      const release = store.holdChanges();
      const updates = [
        service.putLastConnectedAt(idA, TimePoint.fromEpochMs(1000.9)),
        service.putLastConnectedAt(idB, TimePoint.fromEpochMs(2000)),
      ];
      release();
      await Promise.all(updates);

      const restarted = await serviceOver(store);
      // The times are turned into numbers for comparison; 1000.9 comes back as 1000 because the
      // fraction is dropped.
      const times = restarted
        .deviceLastConnectedAt()
        .map(([id, at]) => [id.toString(), at.toEpochMs()]);
      expect(times).toEqual([
        [idA.toString(), 1000],
        [idB.toString(), 2000],
      ]);
      // The entry that is no number is reported once over the whole sequence of two updates and a
      // read after the restart.
      expect(errors).toHaveBeenCalledTimes(1);
    });
  });

  describe('play days', () => {
    // The year 2024 is a leap year and 2023 is not, so 29 February is kept only in the first. Days
    // such as 30 February must be refused rather than rolled over into March, and a month without
    // its leading zero or a day followed by a time does not count either.
    it.each([
      ['2024-03-01', true],
      ['2024-02-29', true],
      ['2023-02-29', false],
      ['2024-02-30', false],
      ['2024-13-01', false],
      ['2024-3-01', false],
      ['2024-03-01T10:00', false],
    ])('%s is kept: %s', async (day, kept) => {
      // Encoded only once, because the days are stored as a list of texts and not as a text that
      // contains JSON.
      const service = await serviceOver(
        new FakePreferencesStore({ ratingPromptPlayDays: JSON.stringify([day]) }),
      );
      expect(service.ratingPromptPlayDays()).toEqual(kept ? [day] : []);
    });

    it('logs and removes a value that is no list', async () => {
      // The day itself would be valid, but it is stored as a single text. The value is not wrapped
      // into a list; its kind is wrong, so the key is removed.
      const store = new FakePreferencesStore({ ratingPromptPlayDays: '"2024-03-01"' });
      const service = await serviceOver(store);
      expect(service.ratingPromptPlayDays()).toEqual([]);
      expect(errors.mock.calls[0]![0]).toBe(
        '[PersistenceService] Error parsing ratingPromptPlayDays',
      );
      await written(service);
      expect(store.entries.has('ratingPromptPlayDays')).toBe(false);
    });
  });

  describe('a value of the wrong kind', () => {
    // Each stored text is the JSON of a value of another kind than the key holds.
    it.each([
      [
        'the text "true" for a flag',
        'analyticsIdentified',
        '"true"',
        (s: PersistenceService) => s.getBool(Prefs.analyticsIdentified),
      ],
      [
        'a number for the first-run flag',
        'firstRunV5',
        '0',
        (s: PersistenceService) => (s.firstRunV5 ? 'first run' : 'not first'),
      ],
      [
        'a number for a list of texts',
        'ratingPromptPlayDays',
        '3',
        (s: PersistenceService) => s.getStringList(Prefs.ratingPromptPlayDays),
      ],
      [
        'a text for the play days',
        'ratingPromptPlayDays',
        '"2024-03-01"',
        (s: PersistenceService) => s.ratingPromptPlayDays(),
      ],
      [
        'a number for a device id',
        'latestCurrentDeviceId',
        '42',
        (s: PersistenceService) => s.latestCurrentDeviceId(),
      ],
      [
        'a text for a time',
        'ratingPromptLastShownAt',
        '"noon"',
        (s: PersistenceService) => s.ratingPromptLastShownAt(),
      ],
      [
        'a number for a map',
        'storedEndpoints',
        '7',
        (s: PersistenceService) => s.storedEndpoints(idA, addressOf),
      ],
    ])('reads %s as absent, logs it and removes it', async (_label, key, text, read) => {
      const store = new FakePreferencesStore({ [key]: text });
      const service = await serviceOver(store);
      // The expected result comes from the same read over an empty store, so each case is compared
      // with what absence really gives and no defaults are repeated here.
      const absent = await serviceOver(new FakePreferencesStore());

      expect(read(service)).toEqual(read(absent));
      expect(errors).toHaveBeenCalledTimes(1);
      expect(errors.mock.calls[0]![0]).toMatch(/^\[PersistenceService\] Error parsing /);
      // The reads are synchronous and cannot wait for the removal they start, so it is given time
      // to finish before the store is checked.
      await settle();
      expect(store.entries.has(key)).toBe(false);
    });
  });

  it('treats a run with no first-run flag as the first', async () => {
    const service = await serviceOver(new FakePreferencesStore());
    expect(service.firstRunV5).toBe(true);
    // Only a stored false ends the first run; the getter gives true while the key is absent.
    await service.writeEnumKeyed(Prefs.firstRunV5, false);
    expect(service.firstRunV5).toBe(false);
  });

  it('logs and removes a latest device id that is no device id', async () => {
    // Here the stored value is of the right kind, a text, but its content is no device id, so the
    // failure comes from parsing the id and not from the kind check.
    const store = new FakePreferencesStore({ latestCurrentDeviceId: '"kitchen"' });
    const service = await serviceOver(store);
    expect(service.latestCurrentDeviceId()).toBeUndefined();
    expect(errors.mock.calls[0]![0]).toBe(
      '[PersistenceService] Error parsing latest current device id',
    );
    await written(service);
    expect(store.entries.has('latestCurrentDeviceId')).toBe(false);

    // The key can be used again after the removal, also for an id whose text has the OLD_ prefix.
    await service.setLatestCurrentDeviceId(idOld);
    expect(service.latestCurrentDeviceId()?.equals(idOld)).toBe(true);
  });

  it('stores the last prompt time as whole milliseconds and reads it as UTC', async () => {
    const service = await serviceOver(new FakePreferencesStore());
    // The time goes in with a fraction and as local time. It must be cut to 1,700,000,000,123
    // before it is stored, as the repository's setInt throws a RangeError for a number that is not
    // whole.
    await service.setRatingPromptLastShownAt(TimePoint.fromEpochMs(1_700_000_000_123.7, 'local'));
    expect(
      service.ratingPromptLastShownAt()?.equals(TimePoint.fromEpochMs(1_700_000_000_123)),
    ).toBe(true);
  });

  it('keeps a map it cannot read and logs it', async () => {
    // The text starts like an object but cannot be parsed. Unlike the reads tested above,
    // getJsonMap logs this and leaves the entry in the store.
    const store = new FakePreferencesStore({ storedEndpoints: '"{oops"' });
    const service = await serviceOver(store);
    expect(service.getJsonMap(Prefs.storedEndpoints)).toBeUndefined();
    expect(errors.mock.calls[0]![0]).toBe(
      'Error getting map from shared preferences storedEndpoints',
    );
    expect(store.entries.has('storedEndpoints')).toBe(true);
  });

  it('answers a refused boolean write with false', async () => {
    const store = new FakePreferencesStore();
    const service = await serviceOver(store);
    store.failure = new Error('disk full');
    // The refusal becomes a false result instead of a rejected promise, which is what
    // BoolNotifier.set relies on to go back.
    await expect(service.writeEnumKeyed(Prefs.analyticsIdentified, true)).resolves.toBe(false);
    // The new value was in memory while the write was pending. Nothing had been stored before, so
    // undoing the change makes the key absent again.
    expect(service.getBool(Prefs.analyticsIdentified)).toBeUndefined();
  });
});
