/*
 * Times the app's envelope codec against plain protobuf calls on matching messages and returns one
 * comparison per kind of traffic. All messages and received frames are built once when the module
 * loads, so the timed functions only encode or decode. For requests each side has its own prepared
 * list, while for received traffic both sides read the same bytes. The workload table pairs the
 * two sides of each kind, and the exported function runs these pairs one after another through the
 * harness.
 */
import {
  create,
  fromBinary,
  toBinary,
  type DescMessage,
  type MessageInitShape,
} from '@bufbuild/protobuf';

import { SettingsValue } from '@/protocol/settings/SettingsValue';
import { ClientEnvelope } from '@/device/transport/codec/ClientEnvelope';
import { ClientEnvelopeCodec } from '@/device/transport/codec/ClientEnvelopeCodec';
import { ClientRequest } from '@/device/transport/codec/ClientRequest';
import { Duration } from '@/protocol/records/Duration';
import { ServerEnvelopeCodec } from '@/device/transport/codec/ServerEnvelopeCodec';
import {
  EnvelopeSchema,
  RequestType,
  ServerEventType,
  type Envelope,
} from '@/protocol/gen/kestrin/device/v5/envelope_pb';
import {
  PlayerMetadataChangedEventV2Schema,
  PlayerStateChangedEventV2Schema,
} from '@/protocol/gen/kestrin/device/v5/events_pb';
import {
  CommitSettingsRequestSchema,
  ConnectToWiFiRequestSchema,
  OpenSettingsPageRequestSchema,
  OpenSettingsPageResponseSchema,
  PingRequestSchema,
  SetVolumeRequestSchema,
} from '@/protocol/gen/kestrin/device/v5/requests_pb';
import type { SettingsFieldSchema } from '@/protocol/gen/kestrin/device/v5/settings_pages_pb';
import { TimePoint } from '@/shared/utils/values/TimePoint';
import {
  compareAt,
  interleavedRounds,
  timedLoop,
  type BenchmarkResult,
  type Comparison,
} from '../harness';

// Three kinds of traffic, each against bare protobuf (the generated code's toBinary/fromBinary
// of the same messages: payload and envelope serialized, envelope and payload parsed, without
// the codec's mapping to and from the app's values): the requests of a session; the small
// envelopes a device sends all the time (player events and acknowledgements); and one settings
// page of 200 fields, which is rare but large. Mixed into one figure, the page would hide the
// small envelopes.

// Runs per round, so that a round of each kind takes a few milliseconds.
const REQUEST_ITERATIONS = 2000;
/**
 * One run decodes six envelopes, so a round covers 12,000 of them.
 */
const SMALL_ENVELOPE_ITERATIONS = 2000;
/**
 * A tenth of the other counts, because one run decodes 200 fields: a round still covers 40,000
 * fields.
 */
const SETTINGS_PAGE_ITERATIONS = 200;
// Rounds alternate between the two sides, each warmed up as long as the other.
const WARM_UP_ROUNDS = 5;
const COUNTED_ROUNDS = 25;
// The most the codec may cost over bare protobuf, per kind of traffic.
const CODEC_TARGET = 1.3;
/**
 * `bareRequest` writes the same instant as a literal, and the timeout below as 10,000 ms. Change
 * them together, or the two sides encode different content.
 */
const SENT_AT = TimePoint.fromEpochMs(1_750_000_000_123);
const TIMEOUT = Duration.fromSeconds(10);

/**
 * Used only while the module loads, to prepare the bytes a device would send; its cost is in no
 * timed figure.
 */
function bytesOf<Desc extends DescMessage>(
  schema: Desc,
  init: MessageInitShape<Desc>,
): Uint8Array<ArrayBuffer> {
  return toBinary(schema, create(schema, init));
}

// Requests, as the codec takes them and as bare generated messages of the same content.

const requestEnvelopes = [
  ClientRequest.setDeviceVolume(42),
  ClientRequest.ping(false),
  ClientRequest.connectToWiFi('Home network', 'correct horse battery staple'),
  ClientRequest.openSettingsPage('audio', 'en', false),
  ClientRequest.commitSettings(
    'audio',
    [
      SettingsValue.text('name', 'Living room'),
      SettingsValue.intValue('delay', 120n),
      SettingsValue.boolValue('dim', true),
      SettingsValue.multi('zones', ['a', 'b', 'c']),
    ],
    'en',
  ),
].map((request, id) => ClientEnvelope.request(id, SENT_AT, TIMEOUT, request));

/**
 * One request in the form the bare side needs. The envelope starts without its `data`, which
 * `bareEncode` fills in from `payload` on each run.
 */
interface BareRequest {
  readonly schema: DescMessage;
  readonly payload: object;
  readonly envelope: Envelope;
}

/**
 * Taking schema and init through one type parameter makes the compiler check that they belong
 * together. `BareRequest` then drops that link so that different requests fit in one list.
 */
function bareRequest<Desc extends DescMessage>(
  schema: Desc,
  type: RequestType,
  init: MessageInitShape<Desc>,
): BareRequest {
  const envelope = create(EnvelopeSchema, {
    id: 1,
    payload: {
      case: 'request',
      value: { type, sentAt: 1_750_000_000_123n, timeoutMs: 10_000 },
    },
  });
  return { schema, payload: create(schema, init), envelope };
}

/**
 * Holds the same five requests as `requestEnvelopes`, in the same order. A request added or
 * changed in one list needs the same change in the other, or the ratio compares unequal work.
 */
const bareRequests: readonly BareRequest[] = [
  bareRequest(SetVolumeRequestSchema, RequestType.SET_VOLUME, { volume: 42 }),
  bareRequest(PingRequestSchema, RequestType.PING, {}),
  bareRequest(ConnectToWiFiRequestSchema, RequestType.CONNECT_TO_WIFI, {
    ssid: 'Home network',
    password: 'correct horse battery staple',
  }),
  bareRequest(OpenSettingsPageRequestSchema, RequestType.OPEN_SETTINGS_PAGE, {
    ref: { id: 'audio' },
    language: 'en',
    showDevSettings: false,
  }),
  bareRequest(CommitSettingsRequestSchema, RequestType.COMMIT_SETTINGS, {
    pageId: 'audio',
    language: 'en',
    values: [
      { fieldId: 'name', value: { case: 'text', value: 'Living room' } },
      { fieldId: 'delay', value: { case: 'intValue', value: 120n } },
      { fieldId: 'dim', value: { case: 'boolValue', value: true } },
      { fieldId: 'zones', value: { case: 'multi', value: { values: ['a', 'b', 'c'] } } },
    ],
  }),
];

// What devices send: each frame's bytes, and the payload schema the baseline parses `data` with.

const FIELD_KINDS: MessageInitShape<typeof SettingsFieldSchema>['kind'][] = [
  { case: 'text', value: { value: 'Living room', keyboardHint: 7, placeholder: 'Name' } },
  {
    case: 'number',
    value: { value: { case: 'intValue', value: 120n }, min: 0, max: 500, step: 10, unit: 'ms' },
  },
  { case: 'boolean', value: { value: true } },
  {
    case: 'select',
    value: {
      value: 'b',
      options: ['a', 'b', 'c', 'd'].map((value) => ({ value, label: value.toUpperCase() })),
    },
  },
  {
    case: 'multiSelect',
    value: {
      values: ['a'],
      options: [
        { value: 'a', label: 'A' },
        { value: 'b', label: 'B' },
      ],
    },
  },
  { case: 'subpage', value: { target: { id: 'network' } } },
  { case: 'action', value: { actionId: 'restart', buttonLabel: 'Restart', style: 3 } },
  { case: 'custom', value: { componentId: 'network.wifi' } },
  { case: 'textDisplay', value: { text: 'Version 5.2.0' } },
  { case: 'infobox', value: { severity: 2, text: 'Restart the device to apply.' } },
];

/**
 * Ten sections of 20 fields make the 200. The ten kinds repeat by field index, so each occurs
 * twice per section and 20 times on the page. Fields 4, 9, 14 and 19 of a section carry a
 * condition, 40 in all, and each points at field 2 of its own section, which is a boolean and so
 * fits the expected `boolValue`.
 */
const settingsPage = bytesOf(OpenSettingsPageResponseSchema, {
  page: {
    id: 'audio',
    title: 'Audio',
    subtitle: 'Outputs and playback',
    sections: Array.from({ length: 10 }, (_, s) => ({
      id: `section-${s}`,
      title: `Section ${s}`,
      fields: Array.from({ length: 20 }, (_, f) => ({
        id: `field-${s}-${f}`,
        label: `Setting ${s}.${f}`,
        help: 'What this setting does.',
        saveBehavior: f % 2 === 0 ? 1 : 2,
        visibleIf:
          f % 5 === 4
            ? { fieldId: `field-${s}-2`, expected: { case: 'boolValue', value: true } }
            : undefined,
        kind: FIELD_KINDS[f % FIELD_KINDS.length],
      })),
    })),
  } as MessageInitShape<typeof OpenSettingsPageResponseSchema>['page'],
});

/**
 * These are the bytes of the payload alone; `eventFrame` puts them into an envelope as its `data`.
 */
const playerState = bytesOf(PlayerStateChangedEventV2Schema, {
  state: {
    status: 2,
    positionMs: 83_000,
    timestampMs: 1_750_000_000_000n,
    volume: 42,
    shuffle: false,
    repeat: 1,
    controls: { disallowSeek: false },
    sourceName: 'Radio',
    contextName: 'Morning mix',
    muted: false,
    maxVolume: 100,
    sourceIconUrl: 'https://cdn.example/radio.png',
  },
});

/**
 * Adds what the player state lacks: repeated strings, a list of nested messages and a nested
 * quality record.
 */
const playerMetadata = bytesOf(PlayerMetadataChangedEventV2Schema, {
  metadata: {
    title: 'A long track title',
    artists: ['First artist', 'Second artist'],
    album: 'An album',
    durationMs: 241_000,
    cover: [
      { url: 'https://cdn.example/cover-300.jpg', width: 300, height: 300 },
      { url: 'https://cdn.example/cover-1000.jpg', width: 1000, height: 1000 },
    ],
    explicit: false,
    quality: { bitDepth: 24, sampleRateHz: 96_000, channels: 2 },
  },
});

/**
 * The event type is a oneof of its own inside the event, so it is given as a case and a value,
 * unlike the plain `type` of a response.
 */
function eventFrame(type: ServerEventType, data: Uint8Array<ArrayBuffer>) {
  return bytesOf(EnvelopeSchema, {
    id: 7,
    payload: {
      case: 'event',
      value: { type: { case: 'typeServer', value: type }, data, sentAt: 1n },
    },
  });
}

/**
 * Without `data` the response is a bare acknowledgement with an empty payload.
 */
function responseFrame(type: RequestType, data: Uint8Array<ArrayBuffer> = new Uint8Array(0)) {
  return bytesOf(EnvelopeSchema, {
    id: 7,
    payload: { case: 'response', value: { type, status: 1, data, sentAt: 1n } },
  });
}

/**
 * Each entry pairs a frame with the schema of its payload, or with `undefined` when there is no
 * payload to parse. Only the bare side uses the schema; the codec is given the bytes alone.
 */
type Received = readonly (readonly [Uint8Array, DescMessage | undefined])[];

/**
 * The workload's label states four events and two acknowledgements, so it has to change along with
 * this list.
 */
const smallEnvelopes: Received = [
  [
    eventFrame(ServerEventType.PLAYER_STATE_CHANGED_V2, playerState),
    PlayerStateChangedEventV2Schema,
  ],
  [
    eventFrame(ServerEventType.PLAYER_METADATA_CHANGED_V2, playerMetadata),
    PlayerMetadataChangedEventV2Schema,
  ],
  [
    eventFrame(ServerEventType.PLAYER_STATE_CHANGED_V2, playerState),
    PlayerStateChangedEventV2Schema,
  ],
  [
    eventFrame(ServerEventType.PLAYER_METADATA_CHANGED_V2, playerMetadata),
    PlayerMetadataChangedEventV2Schema,
  ],
  [responseFrame(RequestType.SET_VOLUME), undefined],
  [responseFrame(RequestType.PING), undefined],
];

const settingsPageEnvelopes: Received = [
  [responseFrame(RequestType.OPEN_SETTINGS_PAGE, settingsPage), OpenSettingsPageResponseSchema],
];

// Both sides return a figure of their work, so that none of it can be optimised away.

function bareEncode(): number {
  let size = 0;
  // The messages already exist, as the codec's `ClientEnvelope` objects do, so building them is
  // timed on neither side.
  for (const { schema, payload, envelope } of bareRequests) {
    // The list no longer ties a schema to its payload type, hence the cast; `bareRequest` made the
    // two as a pair.
    const data = toBinary(schema, payload as never);
    // The payload has to be serialized first because its bytes are a field of the envelope. The
    // envelope is reused, and each run overwrites `data` with equal bytes, so the size does not
    // change between runs.
    (envelope.payload.value as { data: Uint8Array }).data = data;
    size += toBinary(EnvelopeSchema, envelope).length;
  }
  return size;
}

function codecEncode(): number {
  let size = 0;
  for (const envelope of requestEnvelopes) size += ClientEnvelopeCodec.encode(envelope).length;
  return size;
}

/**
 * Parses in two steps, because the envelope holds its payload as raw bytes and the schema from the
 * pair is needed to read them.
 */
function bareDecode(received: Received): number {
  let size = 0;
  for (const [bytes, schema] of received) {
    const envelope = fromBinary(EnvelopeSchema, bytes);
    size += envelope.id;
    // Acknowledgements stop here, having had only their envelope parsed.
    if (schema !== undefined && envelope.payload.value !== undefined) {
      // Counting the keys makes the result depend on the parsed payload. The sum therefore differs
      // from the codec side's, which does not matter, as the two are not compared.
      size += Object.keys(
        fromBinary(schema, (envelope.payload.value as { data: Uint8Array }).data),
      ).length;
    }
  }
  return size;
}

function codecDecode(received: Received): number {
  let size = 0;
  // Each prepared frame has id 7, so the six small envelopes add up to 42.
  for (const [bytes] of received) size += ServerEnvelopeCodec.decode(bytes).id;
  return size;
}

/**
 * Both functions must handle the same traffic once per call, since `iterations` applies to both
 * alike.
 */
interface Workload {
  readonly label: string;
  readonly iterations: number;
  readonly bare: () => number;
  readonly codec: () => number;
}

const workloads: readonly Workload[] = [
  {
    label: '5 requests encoded',
    iterations: REQUEST_ITERATIONS,
    bare: bareEncode,
    codec: codecEncode,
  },
  {
    label: '4 player events and 2 acknowledgements decoded',
    iterations: SMALL_ENVELOPE_ITERATIONS,
    // The closure fixes which frames are decoded, as the timed loop is given a function without
    // arguments.
    bare: () => bareDecode(smallEnvelopes),
    codec: () => codecDecode(smallEnvelopes),
  },
  {
    label: 'a 200-field settings page decoded',
    iterations: SETTINGS_PAGE_ITERATIONS,
    bare: () => bareDecode(settingsPageEnvelopes),
    codec: () => codecDecode(settingsPageEnvelopes),
  },
];

export async function codecAgainstBareProtobuf(): Promise<BenchmarkResult> {
  const comparisons: Comparison[] = [];
  for (const { label, iterations, bare, codec } of workloads) {
    // Awaited inside the loop so that one kind of traffic is finished before the next starts and
    // they do not disturb each other's times.
    const times = await interleavedRounds(
      { bare: timedLoop(iterations, bare), codec: timedLoop(iterations, codec) },
      { warmUpRounds: WARM_UP_ROUNDS, countedRounds: COUNTED_ROUNDS },
    );
    // The limit applies to each kind separately: where bare protobuf takes 10 ms for a round, the
    // codec may take 13 ms.
    comparisons.push(
      compareAt(
        `${label}, median`,
        0.5,
        { name: 'bare protobuf', samples: times.bare },
        { name: 'codec', samples: times.codec },
        CODEC_TARGET,
      ),
    );
  }
  return { comparisons };
}
