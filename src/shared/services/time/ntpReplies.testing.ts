import { readNtpTimestamp, writeNtpTimestamp } from './ntpTimestamp';

export interface ReplyShape {
  /** The server's clock, in milliseconds since the epoch. */
  readonly serverNow: number;
  readonly leap?: number;
  readonly mode?: number;
  readonly stratum?: number;
  readonly referenceId?: string;
  /** Leaves the request's transmit timestamp out of the reply's originate field. */
  readonly forgeOriginate?: boolean;
}

/** A server's answer to an NTP request, as a test's scripted server would send it. */
export function ntpReply(request: Uint8Array, shape: ReplyShape): Uint8Array {
  const reply = new Uint8Array(48);
  const view = new DataView(reply.buffer);
  reply[0] = ((shape.leap ?? 0) << 6) | (4 << 3) | (shape.mode ?? 4);
  reply[1] = shape.stratum ?? 2;
  [...(shape.referenceId ?? 'GPS\0')].forEach((c, i) => (reply[12 + i] = c.charCodeAt(0)));
  if (shape.forgeOriginate) {
    writeNtpTimestamp(view, 24, shape.serverNow);
  } else {
    reply.set(request.subarray(40, 48), 24);
  }
  writeNtpTimestamp(view, 32, shape.serverNow);
  writeNtpTimestamp(view, 40, shape.serverNow);
  return reply;
}

/** The transmit time a request carries, in milliseconds since the epoch. */
export function requestTransmitTime(request: Uint8Array): number {
  return readNtpTimestamp(new DataView(request.buffer, request.byteOffset, request.length), 40);
}
