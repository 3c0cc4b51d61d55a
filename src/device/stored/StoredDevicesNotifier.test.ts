/*
 * Exercises the stored-device list through a provider container in which only the persistence
 * repository is replaced, so records pass through the same encoding, decoding and write paths as
 * in the app. Cases start from an empty store or seed it with encoded records, act through the
 * notifier, then check the list, the store's call count and the emitted events. The clock is
 * frozen and the event bus stubbed, so times compare exactly and no listener reacts.
 */
import { create } from '@bufbuild/protobuf';

import { StoredDeviceDataSchema } from '@/protocol/gen/kestrin/app/v1/stored_records_pb';
import { Capabilities } from '@/protocol/identity/Capabilities';
import { DeviceId } from '@/protocol/identity/DeviceId';
import { encodeStoredRecord } from '@/protocol/stored/storedRecordBase64';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { Prefs } from '@/shared/services/persistence/Prefs';
import { persistenceRepositoryProvider } from '@/shared/services/persistence/persistenceProviders';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { TimePoint } from '@/shared/utils/values/TimePoint';
import { loadedPersistence } from '@/shared/services/persistence/loadedPersistence';
import { DeviceLocale } from '@/protocol/records/DeviceLocale';
import { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { deviceLastConnectedAtProvider } from './deviceLastConnectedAtProvider';
import { deviceTeardownProvider } from './deviceTeardownProvider';
import { isMockDevice } from './storedDeviceConversion';
import { storedDevicesProvider } from './storedDevicesProvider';

const NOW = Date.UTC(2026, 0, 2, 3, 4, 5);
const ID_A = DeviceId.fromHex('0a'.repeat(16));
const ID_B = DeviceId.fromHex('0b'.repeat(16));
/**
 * The second argument makes `isOld` true, which `entryOf` copies into the record's `isIdOld`.
 */
const ID_OLD = DeviceId.fromHex('0c'.repeat(16), true);

function device(
  id: DeviceId,
  fields: Partial<ConstructorParameters<typeof KestrinDeviceData>[0]> = {},
) {
  // The update time lies a minute before the frozen clock, so a time taken during a test can't be
  // mistaken for it. `fields` is spread last, so even an explicit undefined replaces a default.
  return new KestrinDeviceData({
    id,
    model: 'K1',
    variant: 'black',
    isKestrinProduct: true,
    isSetupComplete: true,
    capabilities: Capabilities.defaults,
    lastUpdated: TimePoint.fromEpochMs(NOW - 60_000),
    name: 'Den',
    ...fields,
  });
}

/**
 * Builds a stored entry straight from the schema instead of through the notifier, so a test can
 * leave fields absent; by default only the id and its flag are set.
 */
const entryOf = (
  id: DeviceId,
  fields: Parameters<typeof create<typeof StoredDeviceDataSchema>>[1] = {},
) =>
  encodeStoredRecord(
    StoredDeviceDataSchema,
    create(StoredDeviceDataSchema, { id: id.bytes, isIdOld: id.isOld, ...fields }),
  );

async function setUp(storedDevices?: Record<string, string>) {
  // Without an argument the preference is missing altogether, which differs from an empty map.
  // Otherwise it is one JSON text, keyed by device id.
  const loaded = await loadedPersistence(
    storedDevices === undefined ? {} : { storedDevices: JSON.stringify(storedDevices) },
  );
  const container = new ProviderContainer({
    overrides: [persistenceRepositoryProvider.overrideWithValue(loaded.repository)],
  });
  return {
    ...loaded,
    container,
    // Both are functions because the notifier replaces its frozen list on each change; an array
    // taken earlier would go stale.
    devices: () => container.read(storedDevicesProvider),
    notifier: () => container.read(storedDevicesProvider.notifier),
  };
}

describe('StoredDevicesNotifier', () => {
  let posted: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers({ now: NOW });
    recordAppLogs();
    // Emitting only records the call, so events are checked in order without being delivered.
    posted = jest.spyOn(EventBusService, 'emit').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const postedKinds = () => posted.mock.calls.map(([event]) => (event as { kind: string }).kind);

  it.each(['pt_BR', 'zh_Hant', 'zh_Hant_TW', 'en'])(
    'keeps the language %s through a write and a read',
    async (text) => {
      const { notifier, devices } = await setUp();
      await notifier().addDevice(device(ID_A, { language: DeviceLocale.parse(text) }));
      // `addDevice` ends by reading the whole list back from the store, so this language has been
      // encoded and decoded and is not the object passed in.
      expect(String(devices()[0]!.language)).toBe(text);
      expect(devices()[0]!.language!.equals(DeviceLocale.parse(text))).toBe(true);
    },
  );

  it('reads the stored language parts: language, script and country', async () => {
    const { devices } = await setUp({
      [ID_A.toString()]: entryOf(ID_A, { language: 'pt_BR' }),
      [ID_B.toString()]: entryOf(ID_B, { language: 'zh_Hant_TW' }),
    });
    expect(devices().map((d) => d.language)).toEqual([
      new DeviceLocale('pt', undefined, 'BR'),
      new DeviceLocale('zh', 'Hant', 'TW'),
    ]);
  });

  it('skips an entry that does not decode and keeps every other device', async () => {
    // The second entry pairs a sound record with a key of 15 bytes instead of 16; the third pairs
    // a good key with unreadable text. Each must be dropped alone, leaving the first and last in
    // stored order.
    const { devices } = await setUp({
      [ID_A.toString()]: entryOf(ID_A),
      ['0d'.repeat(15)]: entryOf(ID_B),
      [ID_B.toString()]: 'not base64!',
      [ID_OLD.toString()]: entryOf(ID_OLD),
    });
    expect(devices().map((d) => d.id.toString())).toEqual([ID_A.toString(), ID_OLD.toString()]);
    expect(devices()[1]!.id.isOld).toBe(true);
  });

  it.each([
    ['cut short', (whole: string) => Buffer.from(whole, 'base64').subarray(0, 10)],
    ['garbled', () => Uint8Array.of(0x0f, 0xff, 0xff)],
  ])('skips a record %s and keeps every other device', async (_label, damage) => {
    // The damaged bytes are encoded as base64 again, so the text itself is well formed and the
    // fault lies in the record. Ten bytes can't even hold the 16-byte id.
    const damaged = Buffer.from(damage(entryOf(ID_B, { name: 'Hall' }))).toString('base64');
    const { devices } = await setUp({
      [ID_A.toString()]: entryOf(ID_A),
      [ID_B.toString()]: damaged,
    });
    expect(devices().map((d) => d.id.toString())).toEqual([ID_A.toString()]);
  });

  it('reads absent fields with their defaults', async () => {
    const { devices } = await setUp({ [ID_A.toString()]: entryOf(ID_A) });
    const [read] = devices();
    expect(read!.variant).toBe('kestrin');
    expect(read!.isSetupComplete).toBe(true);
    // An absent update time reads as the current time, which the frozen clock makes exactly NOW.
    expect(read!.lastUpdated.toEpochMs()).toBe(NOW);
    expect(read!.capabilities.equals(Capabilities.defaults)).toBe(true);
  });

  it('adds a new device with the stored event and reads it back after a restart', async () => {
    const first = await setUp();
    await first.notifier().addDevice(device(ID_A));
    expect(postedKinds()).toEqual(['deviceStored']);
    // A second container shares the repository but no notifier state, so the device can only come
    // from the store.
    const again = new ProviderContainer({
      overrides: [persistenceRepositoryProvider.overrideWithValue(first.repository)],
    });
    expect(again.read(storedDevicesProvider)[0]!.equals(device(ID_A))).toBe(true);
  });

  it('writes nothing when only the update time changed, but shows the new time', async () => {
    const { notifier, devices, store } = await setUp();
    await notifier().addDevice(device(ID_A));
    posted.mockClear();
    // Counted after the first add, so only writes of the second one would show.
    const writes = store.calls.length;
    const later = TimePoint.fromEpochMs(NOW);
    await notifier().addDevice(device(ID_A, { lastUpdated: later }));
    expect(store.calls.length).toBe(writes);
    expect(postedKinds()).toEqual([]);
    expect(devices()[0]!.lastUpdated.equals(later)).toBe(true);
    // A changed name makes the records differ, so this call takes the write path and reloads the
    // list.
    await notifier().addDevice(device(ID_A, { name: 'Kitchen' }));
    expect(devices()[0]!.name).toBe('Kitchen');
  });

  it('forgets a device with its endpoints and last connection time', async () => {
    const { container, notifier, devices, persistence } = await setUp();
    await notifier().addDevice(device(ID_A));
    await notifier().addDevice(device(ID_B));
    // Both devices get an entry, so the check below shows that only the removed device's member
    // goes. Empty lists will do, since only the keys are compared.
    await persistence.writeMap(Prefs.storedEndpoints, {
      [ID_A.toString()]: [],
      [ID_B.toString()]: [],
    });
    await container.read(deviceLastConnectedAtProvider.notifier).recordConnected(ID_A);
    posted.mockClear();

    await notifier().removeDevice(ID_A);

    expect(postedKinds()).toEqual(['deviceRemoved']);
    expect(devices().map((d) => d.id.toString())).toEqual([ID_B.toString()]);
    expect(Object.keys(persistence.getJsonMap(Prefs.storedEndpoints)!)).toEqual([ID_B.toString()]);
    expect(
      container.read(deviceLastConnectedAtProvider.notifier).lastConnectedAt(ID_A),
    ).toBeUndefined();
    // Asks the store itself, because the notifier drops the time from its own state before the
    // write.
    expect(persistence.deviceLastConnectedAt()).toEqual([]);
  });

  it('ends what signed up for the removed device once the list no longer has it, before any write', async () => {
    const { container, notifier, devices, store } = await setUp();
    await notifier().addDevice(device(ID_A));
    await notifier().addDevice(device(ID_B));
    const teardown = container.read(deviceTeardownProvider);
    const writes = store.calls.length;
    const ended: string[] = [];
    const signUp = (name: string, id: DeviceId) =>
      teardown.onRemoval(id, () => {
        // Noted at the moment of the call: `removeDevice` filters the list first, so one of two
        // devices is left, and it awaits its first write only after the teardown.
        ended.push(
          `${name} with ${devices().length} listed, ${store.calls.length - writes} written`,
        );
        // A callback that throws must stop neither the next callback nor the removal.
        if (name === 'failing') throw new Error('boom');
      });
    signUp('failing', ID_A);
    signUp('links', ID_A);
    signUp('other', ID_B);
    // `onRemoval` returns a function that withdraws the callback; calling it at once keeps this
    // name out of `ended`.
    signUp('signed off', ID_A)();

    await notifier().removeDevice(ID_A);
    // Nothing is stored or signed up under this id, so removing it must not set off the callback
    // of ID_B.
    await notifier().removeDevice(ID_OLD);

    expect(ended).toEqual(['failing with 1 listed, 0 written', 'links with 1 listed, 0 written']);
    expect(devices().map((d) => d.id.toString())).toEqual([ID_B.toString()]);
  });

  it('removing an absent device writes nothing but still posts the event', async () => {
    const { notifier, store } = await setUp();
    const calls = store.calls.length;
    // The event goes out before any lookup, while each removal step returns early when it finds no
    // member for the id.
    await notifier().removeDevice(ID_A);
    expect(store.calls.length).toBe(calls);
    expect(postedKinds()).toEqual(['deviceRemoved']);
  });

  it('records the last connection time in whole milliseconds', async () => {
    // Rounding would give NOW + 1, so expecting NOW shows that the fraction is dropped.
    jest.setSystemTime(NOW + 0.7);
    const { container, persistence } = await setUp();
    await container.read(deviceLastConnectedAtProvider.notifier).recordConnected(ID_OLD);
    const [[id, time]] = persistence.deviceLastConnectedAt() as [[DeviceId, TimePoint]];
    expect(id.equals(ID_OLD)).toBe(true);
    expect(time.toEpochMs()).toBe(NOW);
  });

  it.each([
    ['Mock K1', true],
    ['K1', false],
    [undefined, false],
  ])('tells a simulated device by its model %s: %s', (model, mock) => {
    expect(isMockDevice(device(ID_A, { model }))).toBe(mock);
  });
});
