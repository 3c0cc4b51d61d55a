import { create, toBinary } from '@bufbuild/protobuf';

import {
  EnvelopeSchema,
  RequestType,
  ResponseSchema,
  Response_Status,
} from '@/protocol/gen/kestrin/device/v5/envelope_pb';
import { TimePoint } from '@/shared/utils/values/TimePoint';
import { ClientEnvelope } from '@/device/transport/codec/ClientEnvelope';
import { ClientRequest } from '@/device/transport/codec/ClientRequest';
import { Duration } from '@/protocol/records/Duration';

// Shared by the transport tests: small envelopes and the bytes a device sends.

export function requestEnvelope(
  request: ClientRequest = ClientRequest.ping(false),
  id = 7,
  timeoutMs = 10_000,
): ClientEnvelope {
  return ClientEnvelope.request(id, TimePoint.now(), Duration.fromMilliseconds(timeoutMs), request);
}

/** The bytes of the ok response to a ping with that id, as a device sends it. */
export function okResponseBytes(id: number): Uint8Array {
  const response = create(ResponseSchema, { type: RequestType.PING, status: Response_Status.OK });
  return toBinary(
    EnvelopeSchema,
    create(EnvelopeSchema, { id, payload: { case: 'response', value: response } }),
  );
}

/** Well-formed Protocol Buffers, but an envelope with neither response nor event. */
export function envelopeWithoutPayload(id: number): Uint8Array {
  return toBinary(EnvelopeSchema, create(EnvelopeSchema, { id }));
}

/** Bytes the Protocol Buffers runtime cannot parse (field 1 with wire type 7). */
export const UNPARSEABLE = Uint8Array.of(0x0f, 0xff, 0xff, 0xff);
