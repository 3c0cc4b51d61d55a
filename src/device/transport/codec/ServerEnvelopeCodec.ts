import { fromBinary } from '@bufbuild/protobuf';

import { AppLogger } from '@/shared/logging/AppLogger';
import { LogLevels } from '@/shared/logging/LogLevel';
import { hexOf } from '@/shared/utils/hexOf';
import { TimePoint } from '@/shared/utils/values/TimePoint';
import { EnvelopeSchema } from '@/protocol/gen/kestrin/device/v5/envelope_pb';
import { ProtocolException } from '@/protocol/ProtocolException';
import { ServerEnvelope } from './ServerEnvelope';
import { ServerEventMapper } from './ServerEventMapper';
import { ServerResponseMapper } from './ServerResponseMapper';

const TAG = '[ServerEnvelopeCodec]';

// A frame can carry a Wi-Fi password or a token (a device may echo the app's own request), and
// warnings leave the phone with the remote logs: a refused envelope is named by what could be
// read of it and its length. Its bytes go only to the debug level, which no logging backend
// forwards and the root level drops in every build.
function refusalOf(id: number, held: string, bytes: Uint8Array): ProtocolException {
  if (AppLogger.isLoggable(LogLevels.FINE)) {
    AppLogger.debug(`${TAG} Invalid envelope ${id}: ${hexOf(bytes)}`);
  }
  return new ProtocolException(
    `Invalid envelope data: id ${id}, holding ${held}, ${bytes.length} bytes`,
  );
}

/** A UTC instant from the wire's milliseconds since the epoch (absent reads as the epoch). */
function instantOf(epochMs: bigint): TimePoint {
  return TimePoint.fromEpochMs(Number(epochMs), 'utc');
}

/** The phone's clock, read when a player state arrives. */
const phoneClock = (): TimePoint => TimePoint.now();

/** Turns the bytes of one envelope a device sent into a `ServerEnvelope`. */
export const ServerEnvelopeCodec = {
  /**
   * Fails with `ProtocolException` for an envelope that holds neither a response nor an event,
   * or whose frame the mappers refuse; bytes that do not parse fail with the protobuf runtime's
   * own error. `now` stamps player states with the time they were received.
   */
  decode(bytes: Uint8Array, now: () => TimePoint = phoneClock): ServerEnvelope {
    const envelope = fromBinary(EnvelopeSchema, bytes);
    const { payload } = envelope;
    switch (payload.case) {
      case 'response':
        return ServerEnvelope.response(
          envelope.id,
          instantOf(payload.value.sentAt),
          ServerResponseMapper.fromProto(payload.value),
        );
      case 'event':
        return ServerEnvelope.event(
          envelope.id,
          instantOf(payload.value.sentAt),
          ServerEventMapper.fromProto(payload.value, now),
        );
      default:
        throw refusalOf(envelope.id, payload.case ?? 'nothing', bytes);
    }
  },
};
