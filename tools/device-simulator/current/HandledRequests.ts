import type { Request } from '@/protocol/gen/kestrin/device/v5/envelope_pb';
import type { HandlerOutcome } from './RequestContext';

// As long as the app may still be writing a request to one of its links: the request's time-out
// plus 5 s, and at least a minute.
const MIN_REMEMBERED_MS = 60_000;
const WRITE_GRACE_MS = 5_000;

interface Handled {
  readonly outcome: HandlerOutcome;
  readonly forgetAtMs: number;
}

/**
 * The requests the device carried out lately. The app writes every request to every link it has
 * to the device, so the same envelope can come over a WebSocket and over Bluetooth LE; a copy is
 * answered with the outcome of the first and never carried out again. One app's envelope is the
 * same on every link: same id, and the same time, time-out, type and payload of its request.
 */
export class HandledRequests {
  private readonly entries = new Map<string, Handled>();

  /** The outcome of the same request carried out earlier, if it was. */
  outcomeOf(envelopeId: number, request: Request, nowMs: number): HandlerOutcome | undefined {
    for (const [key, entry] of this.entries) {
      if (entry.forgetAtMs <= nowMs) this.entries.delete(key);
    }
    return this.entries.get(keyOf(envelopeId, request))?.outcome;
  }

  remember(envelopeId: number, request: Request, outcome: HandlerOutcome, nowMs: number): void {
    const keptMs = Math.max(MIN_REMEMBERED_MS, request.timeoutMs + WRITE_GRACE_MS);
    this.entries.set(keyOf(envelopeId, request), { outcome, forgetAtMs: nowMs + keptMs });
  }
}

function keyOf(envelopeId: number, { sentAt, timeoutMs, type, data }: Request): string {
  return [envelopeId, sentAt, timeoutMs, type, Buffer.from(data).toString('base64')].join('|');
}
