import { create, toBinary } from '@bufbuild/protobuf';
import { BinaryWriter, WireType } from '@bufbuild/protobuf/wire';

import type { TimePoint } from '@/shared/utils/values/TimePoint';
import {
  ClientEventType,
  EnvelopeSchema,
  EventSchema,
  RequestSchema,
} from '@/protocol/gen/kestrin/device/v5/envelope_pb';
import {
  AppReadyEvent_Platform,
  AppReadyEventSchema,
} from '@/protocol/gen/kestrin/device/v5/events_pb';
import { ClientEnvelope } from './ClientEnvelope';
import type { ClientEvent, ClientEventOf } from './ClientEvent';
import type { ClientRequest } from './ClientRequest';
import { ClientRequestMapper } from './ClientRequestMapper';
import type { Duration } from '@/protocol/records/Duration';
import { PhonePlatform } from './PhonePlatform';

// A pong's payload is the empty `PongEvent`, which serializes to no bytes.
const EMPTY = new Uint8Array(0);

function platformOf(platform: PhonePlatform): AppReadyEvent_Platform {
  if (platform === PhonePlatform.Android) return AppReadyEvent_Platform.ANDROID;
  if (platform === PhonePlatform.IOS) return AppReadyEvent_Platform.IOS;
  return AppReadyEvent_Platform.UNSPECIFIED;
}

function appReadyPayload(event: ClientEventOf<'appReady'>): Uint8Array {
  return toBinary(
    AppReadyEventSchema,
    create(AppReadyEventSchema, {
      platform: platformOf(event.platform),
      version: event.version,
      language: event.locale.canonicalLanguageCode,
      timezone: event.timezoneIso8601,
      pingIntervalMs: event.pingInterval.inMilliseconds,
    }),
  );
}

// The numbers of the fields a request envelope carries, from the generated descriptors. Requests
// are most of what the app sends, so their envelope is written field by field, in number order
// and every field present, as the generic serializer writes the same message: no message objects
// are built for a frame that is sent at once.
const ENVELOPE_ID = EnvelopeSchema.field.id.number;
const ENVELOPE_REQUEST = EnvelopeSchema.field.request.number;
const REQUEST_TYPE = RequestSchema.field.type.number;
const REQUEST_DATA = RequestSchema.field.data.number;
const REQUEST_SENT_AT = RequestSchema.field.sentAt.number;
const REQUEST_TIMEOUT_MS = RequestSchema.field.timeoutMs.number;

/** Milliseconds since the epoch, rounded down (towards the past). */
function epochMsOf(sentAt: TimePoint): bigint {
  return BigInt(sentAt.toEpochMs());
}

/** Turns what the app sends into the bytes of one `Envelope`. */
export const ClientEnvelopeCodec = {
  encode(envelope: ClientEnvelope): Uint8Array {
    return ClientEnvelope.dispatch(envelope, {
      request: ClientEnvelopeCodec.encodeRequest,
      event: ClientEnvelopeCodec.encodeEvent,
    });
  },

  /** A request envelope; the time-out travels as whole milliseconds, the fraction cut off. */
  encodeRequest(
    this: void,
    id: number,
    sentAt: TimePoint,
    timeout: Duration,
    request: ClientRequest,
  ): Uint8Array {
    const [type, data] = ClientRequestMapper.typeAndData(request);
    return new BinaryWriter()
      .tag(ENVELOPE_ID, WireType.Varint)
      .int32(id)
      .tag(ENVELOPE_REQUEST, WireType.LengthDelimited)
      .fork()
      .tag(REQUEST_TYPE, WireType.Varint)
      .int32(type)
      .tag(REQUEST_DATA, WireType.LengthDelimited)
      .bytes(data)
      .tag(REQUEST_SENT_AT, WireType.Varint)
      .int64(epochMsOf(sentAt))
      .tag(REQUEST_TIMEOUT_MS, WireType.Varint)
      .int32(timeout.inMilliseconds)
      .join()
      .finish();
  },

  /** An event envelope: an app-ready introduction or a pong. */
  encodeEvent(this: void, id: number, sentAt: TimePoint, event: ClientEvent): Uint8Array {
    const frame = create(EventSchema, {
      type: {
        case: 'typeClient',
        value: event.kind === 'appReady' ? ClientEventType.APP_READY : ClientEventType.PONG,
      },
      data: event.kind === 'appReady' ? appReadyPayload(event) : EMPTY,
      sentAt: epochMsOf(sentAt),
    });
    return toBinary(
      EnvelopeSchema,
      create(EnvelopeSchema, { id, payload: { case: 'event', value: frame } }),
    );
  },
};
