import type { UdpDatagram, UdpSockets } from '@/platform/udp/UdpSockets';
import { NtpQueryError } from './NtpQueryError';
import { readNtpTimestamp, writeNtpTimestamp } from './ntpTimestamp';

export const NTP_PORT = 123;
export const NTP_TIMEOUT_MS = 5_000;

const PACKET_BYTES = 48;
const VERSION = 4;
const MODE_CLIENT = 3;
const MODE_SERVER = 4;
const LEAP_ALARM = 3;
const MAX_STRATUM = 15;
const ORIGINATE = 24;
const RECEIVE = 32;
const TRANSMIT = 40;
/** The low bits of a timestamp's fraction that span less than a millisecond (2^22 × 2^-32 s). */
const SUB_MS_MASK = 0x3fffff;

export interface NtpQueryOptions {
  readonly port?: number;
  readonly timeoutMs?: number;
  /** The phone's clock, in milliseconds since the epoch. */
  readonly localNow?: () => number;
}

/**
 * A simple NTP client: one 48-byte request to the server, and the offset from the four
 * timestamps of the exchange. Only the reply to this request counts: it must come from the port
 * asked and echo the request's transmit timestamp (whose sub-millisecond bits are random), so a
 * stray or forged datagram cannot set the clock.
 */
export class NtpClient {
  constructor(
    private readonly sockets: UdpSockets,
    private readonly random: () => number = Math.random,
  ) {}

  /** Whether this platform can send NTP queries at all. */
  get available(): boolean {
    return this.sockets.available;
  }

  /**
   * The offset of network time from the local clock, in whole milliseconds (positive when the
   * local clock is behind): ((t2 - t1) + (t3 - t4)) / 2.
   */
  async offsetMs(host: string, options: NtpQueryOptions = {}): Promise<number> {
    const { port = NTP_PORT, timeoutMs = NTP_TIMEOUT_MS, localNow = Date.now } = options;
    const socket = await this.sockets.open();
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const sentAt = localNow();
      const request = requestPacket(sentAt, this.random);
      const echo = request.slice(TRANSMIT, TRANSMIT + 8);
      const reply = new Promise<number>((resolve, reject) => {
        timer = setTimeout(
          () =>
            reject(new NtpQueryError('timeout', `No NTP answer from ${host} in ${timeoutMs} ms`)),
          timeoutMs,
        );
        socket.onError((error) => reject(unreachable(host, error)));
        socket.onMessage((datagram) => {
          if (!isReplyTo(datagram, port, echo)) return;
          const receivedAt = localNow();
          try {
            resolve(offsetFrom(datagram.data, host, sentAt, receivedAt));
          } catch (failure) {
            reject(failure);
          }
        });
      });
      // Settled even when the send fails first and nobody awaits it.
      reply.catch(() => undefined);
      await socket.send(request, port, host).catch((error: unknown) => {
        throw unreachable(host, error);
      });
      return await reply;
    } finally {
      clearTimeout(timer);
      socket.close();
    }
  }
}

function requestPacket(sentAt: number, random: () => number): Uint8Array {
  const request = new Uint8Array(PACKET_BYTES);
  const view = new DataView(request.buffer);
  request[0] = (VERSION << 3) | MODE_CLIENT;
  writeNtpTimestamp(view, TRANSMIT, sentAt);
  // Below a millisecond the stamp is noise to the offset, so those bits can make it unguessable.
  const fraction = view.getUint32(TRANSMIT + 4);
  const noise = Math.floor(random() * (SUB_MS_MASK + 1));
  view.setUint32(TRANSMIT + 4, ((fraction & ~SUB_MS_MASK) | noise) >>> 0);
  return request;
}

function unreachable(host: string, error: unknown): NtpQueryError {
  const reason =
    error instanceof Object && 'message' in error ? String(error.message) : String(error);
  return new NtpQueryError('unreachable', `Could not reach NTP server ${host}: ${reason}`);
}

function isReplyTo(datagram: UdpDatagram, port: number, echo: Uint8Array): boolean {
  if (datagram.port !== port || datagram.data.length < PACKET_BYTES) return false;
  const originate = datagram.data.subarray(ORIGINATE, ORIGINATE + 8);
  return originate.every((byte, i) => byte === echo[i]);
}

function offsetFrom(data: Uint8Array, host: string, sentAt: number, receivedAt: number): number {
  const view = new DataView(data.buffer, data.byteOffset, data.length);
  const leap = data[0]! >> 6;
  const mode = data[0]! & 0x07;
  const stratum = data[1]!;
  if (mode !== MODE_SERVER) {
    throw new NtpQueryError('invalidReply', `NTP reply from ${host} has mode ${mode}, not server`);
  }
  if (stratum === 0) {
    const code = String.fromCharCode(...data.subarray(12, 16));
    throw new NtpQueryError('kissOfDeath', `NTP server ${host} refused the request (${code})`);
  }
  if (leap === LEAP_ALARM || stratum > MAX_STRATUM) {
    throw new NtpQueryError('unsynchronized', `NTP server ${host} is not synchronised`);
  }
  if (view.getUint32(TRANSMIT) === 0 && view.getUint32(TRANSMIT + 4) === 0) {
    throw new NtpQueryError('invalidReply', `NTP reply from ${host} has no transmit time`);
  }
  const serverReceivedAt = readNtpTimestamp(view, RECEIVE);
  const serverSentAt = readNtpTimestamp(view, TRANSMIT);
  return Math.round((serverReceivedAt - sentAt + (serverSentAt - receivedAt)) / 2);
}
