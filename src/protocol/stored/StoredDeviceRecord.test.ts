/*
 * Checks that a remembered device survives being written to a protobuf message and read back, and
 * what is filled in when parts are absent. Some cases take a full record through its stored text;
 * others start from a sparse message or inspect the message that `toProto` builds. Reading takes
 * an optional time that stands in for a missing update time, and most cases pass a fixed one so
 * the result does not depend on the clock.
 */
import { create, fromBinary, isFieldSet, toBinary } from '@bufbuild/protobuf';

import { TimePoint } from '@/shared/utils/values/TimePoint';
import { StoredDeviceDataSchema } from '@/protocol/gen/kestrin/app/v1/stored_records_pb';
import { DeviceDescriptor_CapabilitiesSchema } from '@/protocol/gen/kestrin/device/v5/descriptor_pb';
import { Capabilities } from '@/protocol/identity/Capabilities';
import { DeviceId } from '@/protocol/identity/DeviceId';
import { DeviceIdFormatError } from '@/protocol/identity/DeviceIdFormatError';
import { decodeStoredRecord, encodeStoredRecord } from './storedRecordBase64';
import { StoredDeviceRecord } from './StoredDeviceRecord';

/**
 * 32 hex digits make the 16 bytes that a stored id must have.
 */
const ID = DeviceId.fromHex('000102030405060708090a0b0c0d0e0f');
/**
 * Later than the update time in `record()`, so a filled-in time can be told from a stored one.
 */
const NOW = TimePoint.fromEpochMs(1_700_000_000_000);

/**
 * The overrides are spread last, so an explicit `name: undefined` removes the default name instead
 * of leaving it in place.
 */
function record(overrides: Partial<ConstructorParameters<typeof StoredDeviceRecord>[0]> = {}) {
  return new StoredDeviceRecord({
    id: ID,
    model: 'K1',
    isKestrinProduct: true,
    name: 'Den',
    language: 'zh_Hant_TW',
    timezone: 'Europe/Paris',
    variant: 'black',
    isSetupComplete: true,
    capabilities: Capabilities.defaults,
    lastUpdated: TimePoint.fromEpochMs(1_650_000_000_123),
    ...overrides,
  });
}

/** Writes the record to its stored text and reads it back, as a restart would. */
function restart(stored: StoredDeviceRecord, now = NOW): StoredDeviceRecord {
  const text = encodeStoredRecord(StoredDeviceDataSchema, stored.toProto());
  return StoredDeviceRecord.fromProto(decodeStoredRecord(StoredDeviceDataSchema, text), now);
}

describe('StoredDeviceRecord', () => {
  it('reads back equal after a write', () => {
    const stored = record();
    expect(restart(stored).equals(stored)).toBe(true);
    // The second argument marks the id as old. The mark is not part of the 16 bytes, so it needs a
    // message field of its own to come back.
    expect(restart(record({ id: DeviceId.fromHex(ID.hex, true) })).id.isOld).toBe(true);
  });

  // Both flags read as true when absent. A false that was skipped on writing, as protobuf does for
  // plain fields at their default, would come back as true.
  it.each([
    [
      'isSetupComplete',
      record({ isSetupComplete: false }),
      (r: StoredDeviceRecord) => r.isSetupComplete,
    ],
    [
      'supportsNoInternet',
      record({
        capabilities: new Capabilities({ ...Capabilities.defaults, supportsNoInternet: false }),
      }),
      (r: StoredDeviceRecord) => r.capabilities.supportsNoInternet,
    ],
  ])('keeps a stored %s of false as false, not the default true', (_label, stored, read) => {
    expect(read(restart(stored))).toBe(false);
  });

  it('reads absent fields with their defaults', () => {
    // The id is the one field that must be present, since reading refuses an id of the wrong
    // length.
    const read = StoredDeviceRecord.fromProto(
      create(StoredDeviceDataSchema, { id: ID.bytes }),
      NOW,
    );
    expect(read.model).toBe('');
    expect(read.isKestrinProduct).toBe(false);
    expect(read.name).toBeUndefined();
    expect(read.language).toBeUndefined();
    expect(read.timezone).toBeUndefined();
    expect(read.variant).toBe('kestrin');
    expect(read.isSetupComplete).toBe(true);
    expect(read.id.isOld).toBe(false);
    expect(read.capabilities.equals(Capabilities.defaults)).toBe(true);
    expect(read.lastUpdated.equals(NOW)).toBe(true);
  });

  it('takes the clock time when the update time is absent', () => {
    // No time is passed here, so the reader asks the system clock, which is frozen at 42,000 ms.
    jest.useFakeTimers({ now: 42_000 });
    try {
      const read = StoredDeviceRecord.fromProto(create(StoredDeviceDataSchema, { id: ID.bytes }));
      expect(read.lastUpdated.toEpochMs()).toBe(42_000);
    } finally {
      // In `finally`, so that a failed expectation does not leave the frozen clock to later cases.
      jest.useRealTimers();
    }
  });

  it('writes optional texts only when known and the flags always', () => {
    const message = record({
      name: undefined,
      language: undefined,
      isSetupComplete: false,
    }).toProto();
    // Going through the bytes shows what was really written: a field still counts as set after
    // decoding only if it was in the encoded data.
    const read = fromBinary(StoredDeviceDataSchema, toBinary(StoredDeviceDataSchema, message));
    const field = StoredDeviceDataSchema.field;
    expect(isFieldSet(read, field.name)).toBe(false);
    expect(isFieldSet(read, field.language)).toBe(false);
    // The flag is false and still present, which is what keeps it from being read as true later.
    expect(isFieldSet(read, field.isSetupComplete)).toBe(true);
    expect(isFieldSet(read, field.isIdOld)).toBe(true);
    expect(isFieldSet(read, field.isKestrinProduct)).toBe(true);
  });

  it('never keeps supportsPlayerStateV2', () => {
    const message = create(StoredDeviceDataSchema, {
      id: ID.bytes,
      capabilities: create(DeviceDescriptor_CapabilitiesSchema, { supportsPlayerStateV2: true }),
    });
    // The message arrives with the flag on; reading and writing it once is enough to drop it.
    const rewritten = StoredDeviceRecord.fromProto(message, NOW).toProto();
    expect(rewritten.capabilities?.supportsPlayerStateV2).toBe(false);
    // A false value could also have been written explicitly, so this checks that the field is not
    // set at all.
    expect(
      isFieldSet(
        rewritten.capabilities!,
        DeviceDescriptor_CapabilitiesSchema.field.supportsPlayerStateV2,
      ),
    ).toBe(false);
  });

  it('stores the update time in whole milliseconds, rounded down', () => {
    const message = record({ lastUpdated: TimePoint.fromEpochMicros(1_900) }).toProto();
    // 1,900 microseconds are 1.9 ms and are stored as 1.
    expect(message.lastUpdated).toBe(1n);
    // One microsecond before the epoch is -0.001 ms. Rounding down gives -1, where cutting off the
    // fraction would give 0.
    expect(record({ lastUpdated: TimePoint.fromEpochMicros(-1) }).toProto().lastUpdated).toBe(-1n);
  });

  it('refuses a stored id that is not 16 bytes', () => {
    const message = create(StoredDeviceDataSchema, { id: new Uint8Array(4) });
    // The call is wrapped in a function so that `toThrow` can catch the error, which comes up on
    // reading, before a record exists.
    expect(() => StoredDeviceRecord.fromProto(message, NOW)).toThrow(DeviceIdFormatError);
  });
});
