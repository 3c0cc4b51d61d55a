import { create } from '@bufbuild/protobuf';

import { TimePoint } from '@/shared/utils/values/TimePoint';
import { EventSchema, type Event } from '@/protocol/gen/kestrin/device/v5/envelope_pb';
import { ProtocolException } from '@/protocol/ProtocolException';

/** For tests: a clock that always reads the same instant. */
export const FIXED_NOW = TimePoint.fromEpochMs(1_750_000_000_000);
export const fixedClock = () => FIXED_NOW;

/** For tests: a server event frame of a type number, carrying `data`. */
export function serverEventFrame(
  type: number,
  data: Uint8Array<ArrayBuffer> = new Uint8Array(0),
): Event {
  return create(EventSchema, { type: { case: 'typeServer', value: type }, data });
}

/** For tests: the `ProtocolException` that `run` fails with (any other outcome fails the test). */
export function refusalOf(run: () => unknown): ProtocolException {
  try {
    run();
  } catch (error) {
    if (error instanceof ProtocolException) return error;
    throw error;
  }
  throw new Error('expected a ProtocolException, but nothing was thrown');
}
