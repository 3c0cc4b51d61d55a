/*
 * Tests how the bytes of a device's envelope become a `ServerEnvelope`, and how decoding fails.
 * The first group feeds small envelopes, built with the protobuf runtime or written byte by byte,
 * and checks exact values and messages. The second feeds thousands of random, truncated and
 * altered inputs and accepts just three outcomes: decoded, refused with `ProtocolException`, or a
 * parse error raised by the runtime. Its randomness comes from a seeded generator, so each run
 * sees the same inputs.
 */
import { create, toBinary, type MessageInitShape } from '@bufbuild/protobuf';

import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { TimePoint } from '@/shared/utils/values/TimePoint';
import { EnvelopeSchema } from '@/protocol/gen/kestrin/device/v5/envelope_pb';
import {
  PlayerStateChangedEventV2Schema,
  SettingsPageChangedEventSchema,
  WiFiInfoChangedEventSchema,
} from '@/protocol/gen/kestrin/device/v5/events_pb';
import {
  CommitSettingsResponseSchema,
  LinkAccountResponseSchema,
} from '@/protocol/gen/kestrin/device/v5/requests_pb';
import { ClientEnvelope } from './ClientEnvelope';
import { ClientEnvelopeCodec } from './ClientEnvelopeCodec';
import { ClientRequest } from './ClientRequest';
import { Duration } from '@/protocol/records/Duration';
import { ProtocolException } from '@/protocol/ProtocolException';
import { ResponseError } from './ResponseError';
import { fixedClock, refusalOf } from './codecFixtures.testing';
import { payloadOf } from '@/protocol/protocolFixtures.testing';
import { ServerEnvelope } from './ServerEnvelope';
import { ServerEnvelopeCodec } from './ServerEnvelopeCodec';
import { ServerEvent } from './ServerEvent';
import { ServerResponse } from './ServerResponse';

/**
 * Encodes through the generated schema, so the input has the real wire layout and the numbers in
 * `init` reach the decoder unchanged, even ones it has no meaning for.
 */
function envelopeBytes(init: MessageInitShape<typeof EnvelopeSchema>): Uint8Array {
  return toBinary(EnvelopeSchema, create(EnvelopeSchema, init));
}

/**
 * Passes a fixed clock in place of the phone's, so that the receive time stamped on player states
 * does not vary between runs.
 */
const decode = (bytes: Uint8Array) => ServerEnvelopeCodec.decode(bytes, fixedClock);

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

describe('ServerEnvelopeCodec.decode', () => {
  it('reads a response with its id and send time', () => {
    // The send time is a bigint because the field is 64 bits wide; the codec turns it into a
    // number. 1,700,000,000,123 ms after the epoch is 22:13:20.123 UTC on 14 November 2023, the
    // instant expected in the text form below.
    const bytes = envelopeBytes({
      id: 41,
      payload: { case: 'response', value: { type: 25, status: 1, sentAt: 1_700_000_000_123n } },
    });
    const envelope = decode(bytes);
    expect(
      envelope.equals(
        ServerEnvelope.response(41, TimePoint.fromEpochMs(1_700_000_000_123), ServerResponse.ok()),
      ),
    ).toBe(true);
    expect(String(envelope)).toBe(
      'ServerEnvelope.response(id: 41, sentAt: 2023-11-14T22:13:20.123Z, response: ServerResponse.ok())',
    );
  });

  it('reads an event, and an absent send time as the epoch', () => {
    // `sentAt` is left out, so the runtime reads it as its default of zero, which is the epoch.
    const bytes = envelopeBytes({
      id: 41,
      payload: { case: 'event', value: { type: { case: 'typeServer', value: 20 } } },
    });
    expect(
      decode(bytes).equals(ServerEnvelope.event(41, TimePoint.fromEpochMs(0), ServerEvent.ping())),
    ).toBe(true);
  });

  it('reads an error response', () => {
    // Status 5 has to come out as the timeout error. `toMatchObject` looks at `response` alone, so
    // the id and send time are not checked here.
    const bytes = envelopeBytes({ id: 1, payload: { case: 'response', value: { status: 5 } } });
    expect(decode(bytes)).toMatchObject({ response: ServerResponse.error(ResponseError.timeout) });
  });

  // The length in each message is that of the whole envelope: an id of 7 takes one tag byte and
  // one value byte, hence 2 bytes. The empty input parses too, as a message with every field at
  // its default, which is why it is refused with id 0 and does not fail as a parse error.
  it.each([
    ['only an id', envelopeBytes({ id: 7 }), 'id 7, holding nothing, 2 bytes'],
    ['nothing', new Uint8Array(0), 'id 0, holding nothing, 0 bytes'],
    [
      'a request',
      ClientEnvelopeCodec.encode(
        ClientEnvelope.request(
          7,
          TimePoint.fromEpochMs(1),
          Duration.fromSeconds(10),
          ClientRequest.ping(false),
        ),
      ),
      'id 7, holding request, 13 bytes',
    ],
  ])(
    'refuses an envelope holding %s, naming its id, what it holds and its length',
    (_, bytes, named) => {
      const refusal = refusalOf(() => decode(bytes));
      expect(String(refusal)).toBe(`ProtocolException: Invalid envelope data: ${named}`);
      expect(refusal.name).toBe('ProtocolException');
    },
  );

  it('names a large envelope by its length alone, without its bytes', () => {
    // An envelope with only an id and a 1 MiB field of a tag it does not know (99).
    const unknown = Uint8Array.from([0x9a, 0x06, 0x80, 0x80, 0x40, ...new Uint8Array(1_048_576)]);
    // The id takes 3 bytes (a tag and a two-byte varint for 2748) and the unknown field 5 bytes of
    // tag and length plus 1,048,576 of content, 1,048,584 in all. The runtime steps over the
    // unknown field, so parsing succeeds and the refusal comes from the codec.
    const bytes = Uint8Array.from([...envelopeBytes({ id: 0xabc }), ...unknown]);
    expect(refusalOf(() => decode(bytes)).message).toBe(
      `Invalid envelope data: id 2748, holding nothing, ${bytes.length} bytes`,
    );
  });

  it('refuses an event whose type number it does not know', () => {
    // Written by hand: 0x52 opens field 10 as a nested message, 0x02 is its length, 0x08 opens its
    // field 1 as a varint, and 99 is the type. The expected message reports the unknown number as
    // the unspecified type.
    const bytes = new Uint8Array([0x52, 0x02, 0x08, 99]);
    expect(refusalOf(() => decode(bytes)).message).toBe(
      'Unspecified event type is not valid for ServerEvent: SERVER_EVENT_TYPE_UNSPECIFIED',
    );
  });

  it('lets the parse error of bytes that are not an envelope through', () => {
    // Stays undefined if decoding returns normally, and then the `toBeInstanceOf(Error)` check
    // below fails, so a missing error cannot pass unnoticed.
    let thrown: unknown;
    try {
      // A tag that announces a varint, with no byte after it, so the runtime runs out of input.
      decode(new Uint8Array([0x08]));
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(Error);
    expect(thrown).not.toBeInstanceOf(ProtocolException);
  });
});

// A small deterministic generator, so that a failing case can be reproduced.
function generator(seed: number): () => number {
  // `>>> 0` keeps the state an unsigned 32-bit integer, here and after each addition, so the
  // sequence depends on the seed alone.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // `Math.imul` multiplies modulo 2^32. An ordinary product could pass 2^53 and lose its low
    // bits to rounding.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a result from 0 up to but not including 1,
    // so `Math.floor(random() * n)` stays within 0 to n - 1 and can serve as an index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// Valid envelopes of many kinds, as seeds for truncation and mutation.
function validFrames(): Uint8Array[] {
  const event = (type: number, data: Uint8Array<ArrayBuffer> = new Uint8Array(0)) =>
    envelopeBytes({
      id: 9,
      payload: {
        case: 'event',
        value: { type: { case: 'typeServer', value: type }, data, sentAt: 5n },
      },
    });
  const response = (type: number, data: Uint8Array<ArrayBuffer> = new Uint8Array(0)) =>
    envelopeBytes({ id: 9, payload: { case: 'response', value: { type, status: 1, data } } });
  // The frames mix nested messages, lists, strings and empty payloads, so that cuts and changed
  // bytes land at different depths of the parsing.
  return [
    event(20),
    event(
      6,
      payloadOf(WiFiInfoChangedEventSchema, {
        isConnected: true,
        connectedSsid: 'Home',
        networkInfo: { ip4Address: '10.0.0.2/8', gateway4: '10.0.0.1', networkHealth: 1 },
      }),
    ),
    event(
      23,
      payloadOf(PlayerStateChangedEventV2Schema, {
        state: { status: 2, volume: 30, sourceIconUrl: '/i.png' },
      }),
    ),
    event(
      22,
      payloadOf(SettingsPageChangedEventSchema, {
        pageId: 'root',
        page: {
          id: 'root',
          sections: [
            {
              id: 's',
              fields: [
                { id: 'f', saveBehavior: 1, kind: { case: 'boolean', value: { value: true } } },
              ],
            },
          ],
        },
      }),
    ),
    response(
      36,
      payloadOf(LinkAccountResponseSchema, { result: 1, devices: [{ hwId: 'h', linkedAt: 3n }] }),
    ),
    response(
      29,
      payloadOf(CommitSettingsResponseSchema, {
        accepted: true,
        errors: [{ fieldId: 'f', message: 'm' }],
      }),
    ),
    response(14),
  ];
}

/**
 * Whether the protobuf runtime raised `error` itself: of the frames of its stack that belong to
 * the app's sources or to the runtime, the first is the runtime's. (Its parse errors are plain
 * errors, range errors and, for strings that are not UTF-8, the text decoder's type error.)
 */
function raisedByProtobufRuntime(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  // A dependency's path can contain `/src/` too, so `node_modules` has to be ruled out.
  const isApp = (frame: string) => frame.includes('/src/') && !frame.includes('node_modules');
  const isRuntime = (frame: string) => frame.includes('node_modules/@bufbuild/protobuf/');
  // The first line of a stack holds the error's message, not a frame. An error without a stack
  // yields no frames and so counts as not raised by the runtime.
  const frames = (error.stack ?? '').split('\n').slice(1);
  // Frames run from the innermost call outwards. Built-in frames, such as the text decoder's,
  // match neither test and are skipped. A mapper's own TypeError has an app frame first, so it is
  // not mistaken for a parse error even though the runtime may appear further out.
  const first = frames.find((frame) => isApp(frame) || isRuntime(frame));
  return first !== undefined && isRuntime(first);
}

describe('ServerEnvelopeCodec.decode on damaged input', () => {
  beforeEach(() => recordAppLogs());
  afterEach(() => jest.restoreAllMocks());

  function outcome(bytes: Uint8Array): 'decoded' | 'refused' | 'unparsable' {
    try {
      decode(bytes);
      return 'decoded';
    } catch (error) {
      if (error instanceof ProtocolException) return 'refused';
      if (raisedByProtobufRuntime(error)) return 'unparsable';
      // Anything else fails the test. The bytes are put in the message as hex so that the input
      // can be replayed on its own, and the original error is kept as the cause.
      throw new Error(`decoding ${hex(bytes)} threw ${String(error)}`, { cause: error });
    }
  }

  it('never fails with anything but a refusal or a parse error', () => {
    // All cases draw from this one sequence, so adding or moving a draw changes every case after
    // it.
    const random = generator(0x5eed);
    const randomBytes = (length: number) =>
      Uint8Array.from({ length }, () => Math.floor(random() * 256));
    const cases: Uint8Array[] = [];
    for (let i = 0; i < 1500; i++) cases.push(randomBytes(Math.floor(random() * 48)));
    const frames = validFrames();
    for (const frame of frames) {
      // Adds each proper prefix, from the empty one to one byte short of the full frame.
      // `subarray` returns views on the frame's memory, not copies.
      for (let length = 0; length < frame.length; length++) cases.push(frame.subarray(0, length));
    }
    for (let i = 0; i < 2500; i++) {
      // Works on a copy, because the prefixes above and later rounds still use the original frame.
      const frame = Uint8Array.from(frames[i % frames.length]!);
      // One to three writes. A write may hit the same position twice or put back the byte that was
      // there, so some frames stay valid.
      const flips = 1 + Math.floor(random() * 3);
      for (let f = 0; f < flips; f++) {
        frame[Math.floor(random() * frame.length)] = Math.floor(random() * 256);
      }
      cases.push(frame);
    }
    // Well-formed envelopes of every event and response type around random payload bytes.
    for (let i = 0; i < 1000; i++) {
      // Up to 23 bytes of payload, with a type from 0 to 41. The envelope itself always parses, so
      // these cases get past it to the mappers.
      const data = randomBytes(Math.floor(random() * 24));
      const type = Math.floor(random() * 42);
      cases.push(
        i % 2 === 0
          ? envelopeBytes({
              payload: {
                case: 'event',
                value: { type: { case: 'typeServer', value: type }, data },
              },
            })
          : envelopeBytes({ payload: { case: 'response', value: { type, status: 1, data } } }),
      );
    }

    const counts = { decoded: 0, refused: 0, unparsable: 0 };
    // `outcome` throws on an unexpected error, which ends the test at the first such input.
    for (const bytes of cases) counts[outcome(bytes)]++;

    // Each outcome must actually occur, or the cases do not reach the code they are meant for.
    expect(counts.decoded).toBeGreaterThan(100);
    expect(counts.refused).toBeGreaterThan(100);
    expect(counts.unparsable).toBeGreaterThan(100);
  });
});
