/*
 * Checks the generated protobuf schemas against hand-written bytes and against rules read from
 * their descriptors. Wire cases run in both directions, so an encoder and a decoder that share a
 * mistake still fail against the fixed hex. Further groups decode short byte strings to pin how
 * unknown enumeration numbers, 64-bit integers and fields set to their default behave. The last
 * group walks lists of messages, enumerations and fields that are collected once at load time from
 * ALL_FILES.
 */
import {
  create,
  equals,
  fromBinary,
  isFieldSet,
  ScalarType,
  toBinary,
  type DescEnum,
  type DescField,
  type DescFile,
  type DescMessage,
  type MessageInitShape,
} from '@bufbuild/protobuf';
import { FeatureSet_FieldPresence } from '@bufbuild/protobuf/wkt';

import {
  StoredDeviceDataSchema,
  StoredEndpointSchema,
  file_kestrin_app_v1_stored_records,
} from '@/protocol/gen/kestrin/app/v1/stored_records_pb';
import {
  DeviceDescriptorSchema,
  DeviceDescriptor_CapabilitiesSchema,
  file_kestrin_device_v5_descriptor,
} from '@/protocol/gen/kestrin/device/v5/descriptor_pb';
import {
  ClientEventType,
  EnvelopeSchema,
  EventSchema,
  RequestType,
  ResponseSchema,
  Response_Status,
  file_kestrin_device_v5_envelope,
} from '@/protocol/gen/kestrin/device/v5/envelope_pb';
import {
  AppPage,
  AppReadyEventSchema,
  AppReadyEvent_Platform,
  ChangePageEventSchema,
  EthernetInfoChangedEventSchema,
  SoftwareUpdateProgressEventSchema,
  WiFiInfoChangedEventSchema,
  file_kestrin_device_v5_events,
} from '@/protocol/gen/kestrin/device/v5/events_pb';
import {
  PlayerSeekToRequestSchema,
  file_kestrin_device_v5_requests,
} from '@/protocol/gen/kestrin/device/v5/requests_pb';
import {
  MultiSelectFieldSchema,
  NumberFieldSchema,
  SaveBehavior,
  SettingsFieldSchema,
  file_kestrin_device_v5_settings_pages,
} from '@/protocol/gen/kestrin/device/v5/settings_pages_pb';
import {
  DeviceAudioOutputSchema,
  PlayerStateV2Schema,
  PlayerStateV2_Repeat,
  PluginSchema,
  SupportedFormat,
  SupportedFormatSchema,
  file_kestrin_device_v5_state,
} from '@/protocol/gen/kestrin/device/v5/state_pb';
import { file_streaming_common_v1_provider } from '@/protocol/gen/streaming/common/v1/provider_pb';
import { knownEnumValue } from './knownEnumValue';

/**
 * Source of the schema-wide checks: a generated file has to be added here, or its messages and
 * enumerations go unchecked without a test failing.
 */
const ALL_FILES: DescFile[] = [
  file_kestrin_device_v5_envelope,
  file_kestrin_device_v5_events,
  file_kestrin_device_v5_state,
  file_kestrin_device_v5_descriptor,
  file_kestrin_device_v5_requests,
  file_kestrin_device_v5_settings_pages,
  file_kestrin_app_v1_stored_records,
  file_streaming_common_v1_provider,
];

/** Hex text, spaces allowed between bytes for readability. */
function bytesOf(hex: string): Uint8Array {
  // Strips line breaks as well as spaces, which lets a long case span two template lines. Each
  // byte needs both digits, as the length is half the digit count: '08 b9 60' becomes 6 digits and
  // 3 bytes.
  const digits = hex.replace(/\s+/g, '');
  return Uint8Array.from({ length: digits.length / 2 }, (_, i) =>
    parseInt(digits.slice(2 * i, 2 * i + 2), 16),
  );
}

function hexOf(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join(' ');
}

/**
 * Puts each message before the ones nested in it and recurses, so a message declared two levels
 * down is still reached.
 */
function allMessages(messages: readonly DescMessage[]): DescMessage[] {
  return messages.flatMap((m) => [m, ...allMessages(m.nestedMessages)]);
}

const ALL_MESSAGES = ALL_FILES.flatMap((f) => allMessages(f.messages));
/**
 * Enumerations can be declared at file level or inside a message, so both sources are joined; the
 * second needs the flattened ALL_MESSAGES to exist already.
 */
const ALL_ENUMS: DescEnum[] = [
  ...ALL_FILES.flatMap((f) => f.enums),
  ...ALL_MESSAGES.flatMap((m) => m.nestedEnums),
];
const ALL_FIELDS: DescField[] = ALL_MESSAGES.flatMap((m) => m.fields);

// Device id bytes 00 01 … 0f.
const DEVICE_ID = Uint8Array.from({ length: 16 }, (_, i) => i);
/**
 * The same 16 bytes as DEVICE_ID, so the two have to change together. The expected forms embed
 * this text after 0a 10, which is tag 1 with a length of 16.
 */
const DEVICE_ID_HEX = '00 01 02 03 04 05 06 07 08 09 0a 0b 0c 0d 0e 0f';

interface WireCase {
  name: string;
  hex: string;
  encode: () => Uint8Array;
  decodesBack: (bytes: Uint8Array) => boolean;
}

function wireCase<Desc extends DescMessage>(
  name: string,
  schema: Desc,
  init: MessageInitShape<Desc>,
  hex: string,
): WireCase {
  // Built once and shared by both functions: one encodes it, the other uses it as the value that
  // decoding must reproduce.
  const message = create(schema, init);
  // The hex is parsed and printed again so that its grouping by double spaces becomes the single
  // spacing hexOf gives.
  return {
    name,
    hex: hexOf(bytesOf(hex)),
    encode: () => toBinary(schema, message),
    decodesBack: (bytes) => equals(schema, fromBinary(schema, bytes), message),
  };
}

// Each expected form is worked out by hand from the wire format: a key byte is
// (tag << 3) | wire type (0 varint, 2 length-delimited), integers are base-128 varints
// with the low group first, and a length-delimited field is key, byte length, content.
const WIRE_CASES: WireCase[] = [
  wireCase(
    'client pong event envelope with an empty data field present',
    EnvelopeSchema,
    {
      id: 7,
      payload: {
        case: 'event',
        value: {
          type: { case: 'typeClient', value: ClientEventType.PONG },
          data: new Uint8Array(0),
          sentAt: 1n,
        },
      },
    },
    // id = 7 | event (10): 6 bytes { typeClient (2) = 3 | data (3): 0 bytes | sentAt (4) = 1 }
    '08 07  52 06  10 03  1a 00  20 01',
  ),
  wireCase(
    'seek request envelope with sentAt and timeoutMs',
    EnvelopeSchema,
    {
      id: 2147483647,
      payload: {
        case: 'request',
        value: {
          type: RequestType.PLAYER_SEEK_TO,
          data: bytesOf('08 b9 60'),
          sentAt: 1700000000123n,
          timeoutMs: 10000,
        },
      },
    },
    // id = 2^31 - 1 | request (11): 17 bytes { type (1) = 24 | data (2): 3 bytes |
    // sentAt (3) = 1700000000123 | timeoutMs (4) = 10000 }
    '08 ff ff ff ff 07  5a 11  08 18  12 03 08 b9 60  18 fb d0 95 ff bc 31  20 90 4e',
  ),
  wireCase(
    'seek request payload for 12.3456 s, cut to whole milliseconds',
    PlayerSeekToRequestSchema,
    { positionMs: 12345 },
    // positionMs (1) = 12345
    '08 b9 60',
  ),
  wireCase(
    'app-ready event with the ping interval at tag 100',
    AppReadyEventSchema,
    {
      platform: AppReadyEvent_Platform.ANDROID,
      version: '1.0.0',
      language: 'en',
      timezone: 'Europe/Berlin',
      pingIntervalMs: 5000,
    },
    // platform (1) = 1 | version (2) | language (3) | timezone (4) | pingIntervalMs (100) = 5000
    '08 01  12 05 31 2e 30 2e 30  1a 02 65 6e  22 0d 45 75 72 6f 70 65 2f 42 65 72 6c 69 6e  a0 06 88 27',
  ),
  wireCase(
    'descriptor with a 16-byte id and supportsNoInternet explicitly false',
    DeviceDescriptorSchema,
    {
      id: DEVICE_ID,
      name: 'Kestrin',
      isKestrinProduct: true,
      capabilities: { supportsBleNotifications: true, supportsNoInternet: false },
    },
    // id (1): 16 bytes | name (2) | isKestrinProduct (4) = 1 |
    // capabilities (5): 4 bytes { supportsBleNotifications (1) = 1 | supportsNoInternet (4) = 0 }
    `0a 10 ${DEVICE_ID_HEX}  12 07 4b 65 73 74 72 69 6e  20 01  2a 04 08 01 20 00`,
  ),
  wireCase(
    'stored WebSocket endpoint with a zero failure count written',
    StoredEndpointSchema,
    {
      addedAt: 1000n,
      lastUsedAt: 2000n,
      usageSuccessCount: 3,
      usageFailureCount: 0,
      endpoint: {
        case: 'websocket',
        value: { descriptor: { id: DEVICE_ID }, address: '192.168.1.20', port: 7331 },
      },
    },
    // addedAt (1) = 1000 | lastUsedAt (2) = 2000 | usageSuccessCount (4) = 3 |
    // usageFailureCount (5) = 0 | websocket (102): 37 bytes { descriptor (1): 18 bytes { id (1) } |
    // address (2) | port (3) = 7331 }
    `08 e8 07  10 d0 0f  20 03  28 00  b2 06 25  0a 12 0a 10 ${DEVICE_ID_HEX}
     12 0c 31 39 32 2e 31 36 38 2e 31 2e 32 30  18 a3 39`,
  ),
  wireCase(
    'stored device record with a negative instant and explicit false flags',
    StoredDeviceDataSchema,
    {
      id: DEVICE_ID,
      isKestrinProduct: false,
      capabilities: { supportsNoInternet: false },
      lastUpdated: -1n,
    },
    // id (1) | isKestrinProduct (3) = 0 | capabilities (11): 2 bytes { supportsNoInternet (4) = 0 } |
    // lastUpdated (100) = -1, ten bytes as every negative int64
    `0a 10 ${DEVICE_ID_HEX}  18 00  5a 02 20 00  a0 06 ff ff ff ff ff ff ff ff ff 01`,
  ),
];

describe('wire form', () => {
  it.each(WIRE_CASES)('$name encodes to the expected bytes', ({ encode, hex }) => {
    expect(hexOf(encode())).toBe(hex);
  });

  it.each(WIRE_CASES)('$name decodes back to the same message', ({ decodesBack, hex }) => {
    // Decodes the hand-written bytes rather than the encoder's output, so this direction does not
    // depend on toBinary.
    expect(decodesBack(bytesOf(hex))).toBe(true);
  });

  it('reads the pong envelope with its frame, type, empty data and time', () => {
    const envelope = fromBinary(EnvelopeSchema, bytesOf('08 07 52 06 10 03 1a 00 20 01'));
    // Narrows the oneof; if another case were set, event would be undefined and the expectations
    // below would fail instead of throwing.
    const event = envelope.payload.case === 'event' ? envelope.payload.value : undefined;
    expect(event?.type).toEqual({ case: 'typeClient', value: ClientEventType.PONG });
    // Zero length is not the same as absent: the bytes 1a 00 carry the field, and this check
    // proves that its presence is kept.
    expect(event && isFieldSet(event, EventSchema.field.data)).toBe(true);
    expect(event?.data).toEqual(new Uint8Array(0));
    expect(event?.sentAt).toBe(1n);
  });

  it('skips a field at a tag the schema leaves unused', () => {
    // isConnected (1) = 1 | an unknown string at the unused tag 2 | isAvailable (4) = 0
    const event = fromBinary(EthernetInfoChangedEventSchema, bytesOf('08 01 12 03 61 62 63 20 00'));
    // 12 03 announces three bytes at tag 2, so the reader must jump over 61 62 63 to find tag 4 at
    // 20 00. A wrong skip would lose isAvailable or misread it.
    expect(event.isConnected).toBe(true);
    expect(isFieldSet(event, EthernetInfoChangedEventSchema.field.isAvailable)).toBe(true);
    expect(event.isAvailable).toBe(false);
  });
});

describe('unknown enumeration numbers', () => {
  it.each([
    {
      name: 'Response.status 99',
      read: () => fromBinary(ResponseSchema, bytesOf('10 63')).status,
      member0: Response_Status.UNSPECIFIED,
    },
    {
      name: 'ChangePageEvent.page 40',
      read: () => fromBinary(ChangePageEventSchema, bytesOf('08 28')).page,
      member0: AppPage.UNSPECIFIED,
    },
    {
      name: 'SettingsField.saveBehavior 7',
      read: () => fromBinary(SettingsFieldSchema, bytesOf('30 07')).saveBehavior,
      member0: SaveBehavior.UNSPECIFIED,
    },
    {
      name: 'PlayerStateV2.repeat 9',
      read: () => fromBinary(PlayerStateV2Schema, bytesOf('30 09')).repeat,
      member0: PlayerStateV2_Repeat.UNSPECIFIED,
    },
  ])('singular $name reads as member 0', ({ read, member0 }) => {
    // With the number dropped, the field is unset and reading it falls back to member 0. An
    // unknown number and a field that was not sent therefore read alike.
    expect(read()).toBe(member0);
  });

  it.each([
    ['typeServer 99', '08 63'],
    ['typeClient 2, a number the schema leaves unused', '10 02'],
  ])('an event whose %s holds no type at all', (_name, hex) => {
    // The unknown number does not select its oneof case either, so code that switches on type.case
    // has to handle undefined.
    expect(fromBinary(EventSchema, bytesOf(hex)).type.case).toBeUndefined();
  });

  it('leaves the unknown number out of the field, so it is not present', () => {
    const response = fromBinary(ResponseSchema, bytesOf('10 63'));
    expect(isFieldSet(response, ResponseSchema.field.status)).toBe(false);
  });

  // The runtime does not filter repeated closed enumerations: unknown numbers stay in the
  // list, so list readers map them with knownEnumValue. Should a runtime update start
  // filtering them, these expectations fail and the mapping can be reconsidered.
  it.each([
    ['packed', '3a 03 01 63 02'],
    ['unpacked', '38 01 38 63 38 02'],
  ])('repeated (%s) keeps the raw number, which knownEnumValue maps to member 0', (_form, hex) => {
    // Both forms carry 1, 99 and 2 at tag 7: packed has one key and a length of 3, unpacked
    // repeats the key 38 before each number.
    const output = fromBinary(DeviceAudioOutputSchema, bytesOf(hex));
    expect(output.supportedFormats).toEqual([1, 99, 2]);
    expect(output.supportedFormats.map((f) => knownEnumValue(SupportedFormatSchema, f))).toEqual([
      SupportedFormat.PCM,
      SupportedFormat.UNSPECIFIED,
      SupportedFormat.DSD_DIRECT,
    ]);
  });

  it('knownEnumValue keeps every number the enumeration defines', () => {
    const defined = SupportedFormatSchema.values.map((v) => v.number);
    // Runs over the descriptor's own values, so numbers added to the enumeration later are covered
    // without editing this test.
    expect(defined.map((n) => knownEnumValue(SupportedFormatSchema, n))).toEqual(defined);
  });
});

describe('int64 values', () => {
  it.each([
    {
      name: 'Event.sentAt above 2^32',
      read: () => fromBinary(EventSchema, bytesOf('20 fb d0 95 ff bc 31')).sentAt,
      expected: 1700000000123n,
    },
    {
      name: 'NumberField.intValue of 2^40',
      read: () => {
        // Five 80 bytes supply 35 zero bits, then hex 20 adds 2^5 above them: 2^35 × 2^5 = 2^40.
        const value = fromBinary(NumberFieldSchema, bytesOf('08 80 80 80 80 80 20')).value;
        return value.case === 'intValue' ? value.value : undefined;
      },
      expected: 2n ** 40n,
    },
    {
      name: 'Plugin.lastUpdatedTimestamp of one day in seconds',
      // 80 a3 05 gives 0 + 35 × 128 + 5 × 16384 = 86400.
      read: () => fromBinary(PluginSchema, bytesOf('30 80 a3 05')).lastUpdatedTimestamp,
      expected: 86400n,
    },
    {
      name: 'StoredEndpoint.addedAt of -1',
      // Nine ff bytes give 63 one bits and the final 01 the 64th, which is -1 in two's complement.
      read: () =>
        fromBinary(StoredEndpointSchema, bytesOf('08 ff ff ff ff ff ff ff ff ff 01')).addedAt,
      expected: -1n,
    },
  ])('$name reads as a bigint', ({ read, expected }) => {
    // toBe does not convert between number and bigint, so a plain number of the same value would
    // fail.
    expect(read()).toBe(expected);
  });
});

describe('presence of a field set to its default', () => {
  // One field in the three situations tested below: encoded with its default, decoded from that
  // encoding, and decoded from nothing.
  interface PresenceCase {
    name: string;
    hex: string;
    encode: () => Uint8Array;
    presentAfterDecode: (bytes: Uint8Array) => boolean;
    presentWhenUnset: () => boolean;
  }

  function presenceCase<Desc extends DescMessage>(
    schema: Desc,
    field: DescField,
    init: MessageInitShape<Desc>,
    hex: string,
  ): PresenceCase {
    return {
      name: `${schema.name}.${field.name}`,
      hex: hexOf(bytesOf(hex)),
      encode: () => toBinary(schema, create(schema, init)),
      presentAfterDecode: (bytes) => isFieldSet(fromBinary(schema, bytes), field),
      // Zero bytes are a valid message with no fields sent, which makes them the simplest way to
      // get the unset state.
      presentWhenUnset: () => isFieldSet(fromBinary(schema, new Uint8Array(0)), field),
    };
  }

  // A varint field set to 0 takes two bytes, its key and 00: 20 is tag 4, 18 is tag 3 and 30 is
  // tag 6. The empty string is 3a 00, tag 7 with length 0.
  const cases: PresenceCase[] = [
    presenceCase(
      DeviceDescriptor_CapabilitiesSchema,
      DeviceDescriptor_CapabilitiesSchema.field.supportsNoInternet,
      { supportsNoInternet: false },
      '20 00',
    ),
    presenceCase(
      WiFiInfoChangedEventSchema,
      WiFiInfoChangedEventSchema.field.isAvailable,
      { isAvailable: false },
      '20 00',
    ),
    presenceCase(
      SoftwareUpdateProgressEventSchema,
      SoftwareUpdateProgressEventSchema.field.estimatedTimeRemainingSeconds,
      { estimatedTimeRemainingSeconds: 0 },
      '18 00',
    ),
    presenceCase(
      MultiSelectFieldSchema,
      MultiSelectFieldSchema.field.minSelected,
      { minSelected: 0 },
      '18 00',
    ),
    presenceCase(
      PlayerStateV2Schema,
      PlayerStateV2Schema.field.repeat,
      { repeat: PlayerStateV2_Repeat.UNSPECIFIED },
      '30 00',
    ),
    presenceCase(
      StoredDeviceDataSchema,
      StoredDeviceDataSchema.field.variant,
      { variant: '' },
      '3a 00',
    ),
  ];

  it.each(cases)('$name is written', ({ encode, hex }) => {
    // If the default were left out, the encoding would be empty, and a receiver could not tell an
    // explicit false or 0 from a missing value.
    expect(hexOf(encode())).toBe(hex);
  });

  it.each(cases)('$name reads back as present', ({ presentAfterDecode, hex }) => {
    expect(presentAfterDecode(bytesOf(hex))).toBe(true);
  });

  it.each(cases)('$name is absent when not sent', ({ presentWhenUnset }) => {
    expect(presentWhenUnset()).toBe(false);
  });
});

describe('schema-wide rules', () => {
  it('every enumeration is closed and has member 0', () => {
    // An open enumeration would keep unknown numbers in singular fields, so the reading as member
    // 0 tested above relies on this rule.
    const open = ALL_ENUMS.filter((e) => e.open).map((e) => e.typeName);
    // value is indexed by number, not by position, so this looks for a member numbered 0 wherever
    // it is declared.
    const withoutZero = ALL_ENUMS.filter((e) => e.value[0] === undefined).map((e) => e.typeName);
    expect({ open, withoutZero }).toEqual({ open: [], withoutZero: [] });
  });

  it('every singular field has explicit presence', () => {
    // With implicit presence, a field holding its default would not be written, which would break
    // the presence cases above. Lists are left out because an empty list has no form of its own on
    // the wire.
    const implicit = ALL_FIELDS.filter(
      (f) => f.fieldKind !== 'list' && f.presence === FeatureSet_FieldPresence.IMPLICIT,
    ).map((f) => `${f.parent.typeName}.${f.name}`);
    expect(implicit).toEqual([]);
  });

  it('every repeated number or enumeration is packed', () => {
    // Strings, bytes and messages are left out because they are length-delimited, and the wire
    // format packs only numeric types, booleans and enumerations. The filter collects offenders by
    // full name, so a failure shows which fields to look at.
    const unpacked = ALL_FIELDS.filter(
      (f) =>
        f.fieldKind === 'list' &&
        (f.listKind === 'enum' ||
          (f.listKind === 'scalar' &&
            f.scalar !== ScalarType.STRING &&
            f.scalar !== ScalarType.BYTES)) &&
        !f.packed,
    ).map((f) => `${f.parent.typeName}.${f.name}`);
    expect(unpacked).toEqual([]);
  });
});
