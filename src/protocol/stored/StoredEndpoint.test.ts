import { create, fromBinary, toBinary } from '@bufbuild/protobuf';

import { TimePoint } from '@/shared/utils/values/TimePoint';
import { StoredEndpointSchema } from '@/protocol/gen/kestrin/app/v1/stored_records_pb';
import { DeviceDescriptorSchema } from '@/protocol/gen/kestrin/device/v5/descriptor_pb';
import {
  StoredBleEndpoint,
  StoredLegacyEndpoint,
  StoredWebSocketEndpoint,
  type StoredConnectionEndpoint,
} from './StoredConnectionEndpoint';
import { StoredEndpoint } from './StoredEndpoint';
import { StoredEndpointMessages } from './StoredEndpointMessages';
import { StoredRecordError } from './StoredRecordError';
import { decodeStoredRecord, encodeStoredRecord } from './storedRecordBase64';

const ID = Uint8Array.from({ length: 16 }, (_, i) => i);
const DESC = create(DeviceDescriptorSchema, { id: ID, name: 'Den', variant: 'black' });

function stored(endpoint: StoredConnectionEndpoint, addedAtMs = 1_000): StoredEndpoint {
  return new StoredEndpoint({
    addedAt: TimePoint.fromEpochMs(addedAtMs),
    lastUsedAt: TimePoint.fromEpochMs(2_000),
    usageSuccessCount: 3,
    usageFailureCount: 1,
    endpoint,
  });
}

function restart(endpoint: StoredEndpoint): StoredEndpoint {
  const text = encodeStoredRecord(StoredEndpointSchema, endpoint.toProto());
  return StoredEndpoint.fromProto(decodeStoredRecord(StoredEndpointSchema, text));
}

/** The descriptor with an extra field that this schema does not know (tag 99, value 1). */
function withUnknownField(value: number) {
  const bytes = toBinary(DeviceDescriptorSchema, DESC);
  return fromBinary(DeviceDescriptorSchema, Uint8Array.from([...bytes, 0x98, 0x06, value]));
}

describe('StoredEndpoint', () => {
  it.each([
    ['ble', new StoredBleEndpoint(DESC, 'AA:BB')],
    ['websocket', new StoredWebSocketEndpoint(DESC, '192.168.1.20', 7331)],
    ['legacy', new StoredLegacyEndpoint(DESC, '192.168.1.21', 3000)],
  ])('reads a %s record back equal', (kind, endpoint) => {
    const read = restart(stored(endpoint));
    expect(read.endpoint.kind).toBe(kind);
    expect(read.equals(stored(endpoint))).toBe(true);
    expect(read.hashCode()).toBe(stored(endpoint).hashCode());
  });

  it.each([
    ['only the mock endpoint', { case: 'mock', value: { seed: 4 } } as const],
    ['no endpoint', { case: undefined } as const],
  ])('refuses a record that holds %s', (_label, endpoint) => {
    const message = create(StoredEndpointSchema, { addedAt: 1n, endpoint });
    const read = fromBinary(StoredEndpointSchema, toBinary(StoredEndpointSchema, message));
    expect(() => StoredEndpoint.fromProto(read)).toThrow(
      new StoredRecordError('Invalid endpoint in StoredEndpoint proto'),
    );
  });

  it('reads a Bluetooth LE record without a remote id as an empty id', () => {
    const message = create(StoredEndpointSchema, {
      endpoint: { case: 'ble', value: StoredEndpointMessages.ble({ descriptor: DESC }) },
    });
    const read = StoredEndpoint.fromProto(message).endpoint;
    expect(read.kind === 'ble' && read.remoteId).toBe('');
  });

  it.each([
    ['1.9 ms after the epoch', 1_900, 1n],
    ['1 µs before the epoch', -1, -1n],
  ])('stores an instant %s as whole milliseconds rounded down', (_label, micros, ms) => {
    const endpoint = new StoredEndpoint({
      ...stored(new StoredBleEndpoint(DESC, 'x')),
      addedAt: TimePoint.fromEpochMicros(micros),
    });
    expect(endpoint.toProto().addedAt).toBe(ms);
  });

  it('is not equal when the same instant is held once as UTC and once as local time', () => {
    const utc = stored(new StoredBleEndpoint(DESC, 'x'));
    const local = new StoredEndpoint({ ...utc, addedAt: utc.addedAt.toLocal() });
    expect(utc.equals(local)).toBe(false);
  });

  it('prints its fields and the endpoint', () => {
    const text = String(stored(new StoredWebSocketEndpoint(DESC, '10.0.0.2', 7331)));
    expect(text).toMatch(
      /^StoredEndpoint\(addedAt: 1970-01-01T00:00:01\.000Z, lastUsedAt: 1970-01-01T00:00:02\.000Z, usageSuccessCount: 3, usageFailureCount: 1, endpoint: StoredConnectionEndpoint\.websocket\(desc: \{.*"name":"Den".*\}, ipAddress: 10\.0\.0\.2, port: 7331\)\)$/,
    );
  });
});

describe('StoredConnectionEndpoint equality', () => {
  it('compares the descriptor by every field, unknown ones included', () => {
    const base = new StoredWebSocketEndpoint(DESC, '10.0.0.2', 7331);
    const renamed = create(DeviceDescriptorSchema, { ...DESC, name: 'Kitchen' });
    expect(base.equals(new StoredWebSocketEndpoint(renamed, '10.0.0.2', 7331))).toBe(false);
    const copy = create(DeviceDescriptorSchema, { id: ID, name: 'Den', variant: 'black' });
    expect(base.equals(new StoredWebSocketEndpoint(copy, '10.0.0.2', 7331))).toBe(true);
    expect(base.hashCode()).toBe(new StoredWebSocketEndpoint(copy, '10.0.0.2', 7331).hashCode());

    const one = new StoredBleEndpoint(withUnknownField(1), 'x');
    expect(one.equals(new StoredBleEndpoint(withUnknownField(1), 'x'))).toBe(true);
    expect(one.equals(new StoredBleEndpoint(withUnknownField(2), 'x'))).toBe(false);
  });

  it('never makes a WebSocket record equal to a legacy one with the same fields', () => {
    const websocket = new StoredWebSocketEndpoint(DESC, '10.0.0.2', 7331);
    expect(websocket.equals(new StoredLegacyEndpoint(DESC, '10.0.0.2', 7331))).toBe(false);
  });
});

describe('stored record text', () => {
  it('is standard base64 with padding', () => {
    const message = stored(new StoredBleEndpoint(DESC, 'x')).toProto();
    const text = encodeStoredRecord(StoredEndpointSchema, message);
    expect(text).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(text.length % 4).toBe(0);
  });

  it.each([
    ['the URL alphabet', '-_8='],
    ['white space', 'CAE= '],
    ['missing padding', 'CAE'],
  ])('refuses text with %s', (_label, text) => {
    expect(() => decodeStoredRecord(StoredEndpointSchema, text)).toThrow(StoredRecordError);
  });

  it.each([
    ['cut short', (whole: Uint8Array) => whole.subarray(0, whole.length - 3)],
    ['garbled', () => Uint8Array.of(0x0f, 0xff, 0xff)],
  ])('refuses the text of a record %s', (_label, damage) => {
    const whole = toBinary(
      StoredEndpointSchema,
      stored(new StoredBleEndpoint(DESC, 'x')).toProto(),
    );
    const text = Buffer.from(damage(whole)).toString('base64');
    expect(() => decodeStoredRecord(StoredEndpointSchema, text)).toThrow(StoredRecordError);
  });
});
