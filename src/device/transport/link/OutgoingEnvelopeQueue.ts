import { AppLogger } from '@/shared/logging/AppLogger';
import type { ClientEnvelope } from '@/device/transport/codec/ClientEnvelope';
import type { ClientRequestKind } from '@/device/transport/codec/ClientRequest';
import { TransportStateError } from '@/device/transport/TransportStateError';
import { Completer } from './Completer';
import { EnvelopeExpiredException } from './EnvelopeExpiredException';

/**
 * Writes one envelope to the link: undefined when it was written at once, else a promise that
 * completes once it is written. A failure is thrown or rejects.
 */
export type SendEnvelope = (envelope: ClientEnvelope) => Promise<void> | undefined;

interface Entry {
  readonly envelope: ClientEnvelope;
  readonly done: Completer<void>;
}

// Only the newest of these absolute settings matters, so a waiting one is replaced.
const SUPERSEDED_KINDS: ReadonlySet<ClientRequestKind> = new Set(['setDeviceVolume', 'setMute']);

function requestKindOf(envelope: ClientEnvelope): ClientRequestKind | undefined {
  return envelope.kind === 'request' ? envelope.request.kind : undefined;
}

const SENT: Promise<void> = Promise.resolve();

function hasExpired(envelope: ClientEnvelope, nowMs: number): boolean {
  if (envelope.kind !== 'request') return false;
  return envelope.sentAt.toEpochMs() + envelope.timeout.inMilliseconds < nowMs;
}

/**
 * The envelopes on their way to one endpoint, sent strictly one after another in arrival order.
 * It starts paused and holds its entries while the link is down. Each writer learns the outcome
 * from the future `enqueue` returns.
 */
export class OutgoingEnvelopeQueue {
  private entries: Entry[] = [];
  private busy = false;
  private currentRun: Promise<void> | undefined;
  private paused = true;
  private closed = false;

  constructor(
    private readonly label: string,
    private readonly send: SendEnvelope,
  ) {}

  get isPaused(): boolean {
    return this.paused;
  }

  /** Whether a run is under way or entries are waiting; a retiring link drains first. */
  get isBusyOrHoldsEntries(): boolean {
    return this.busy || this.entries.length > 0;
  }

  /**
   * Completes when the envelope was sent or superseded; fails with the send's error, when the
   * queue is closed, or when a request waited past its own `sentAt` plus time-out.
   */
  enqueue(envelope: ClientEnvelope): Promise<void> {
    if (this.closed) {
      return Promise.reject(
        new TransportStateError(`OutgoingEnvelopeQueue[${this.label}] is closed`),
      );
    }
    const kind = requestKindOf(envelope);
    if (kind !== undefined && SUPERSEDED_KINDS.has(kind)) {
      const superseded = this.entries.filter((entry) => requestKindOf(entry.envelope) === kind);
      this.entries = this.entries.filter((entry) => !superseded.includes(entry));
      superseded.forEach((entry) => entry.done.complete());
    }
    if (!this.busy && !this.paused && this.entries.length === 0) return this.sendFromIdle(envelope);
    const entry: Entry = { envelope, done: new Completer<void>() };
    this.entries.push(entry);
    this.startRunIfDue();
    return entry.done.promise;
  }

  pause(): void {
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
    this.startRunIfDue();
  }

  /** Completes when no run is under way and the queue is paused, closed or empty. */
  async waitUntilIdle(): Promise<void> {
    for (;;) {
      if (!this.busy && (this.paused || this.closed || this.entries.length === 0)) return;
      if (this.busy && this.currentRun !== undefined) await this.currentRun;
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  }

  /** Fails every waiting entry; the one being sent finishes with the send's outcome. */
  async close(): Promise<void> {
    if (!this.closed) {
      this.closed = true;
      const waiting = this.entries;
      this.entries = [];
      for (const entry of waiting) {
        entry.done.fail(
          new TransportStateError(
            `OutgoingEnvelopeQueue[${this.label}] was closed while the envelope was queued`,
          ),
        );
      }
    }
    await this.currentRun;
  }

  /**
   * An idle queue hands the envelope over at once, without an entry to wait in. A send that does
   * not complete at once keeps the queue busy until it has, as a run would.
   */
  private sendFromIdle(envelope: ClientEnvelope): Promise<void> {
    let sending: Promise<void> | undefined;
    try {
      sending = this.sendOne(envelope);
    } catch (error) {
      return Promise.reject(error);
    }
    if (sending === undefined) return SENT;
    this.busy = true;
    this.currentRun = this.runAfter(sending);
    return sending;
  }

  private async runAfter(sending: Promise<void>): Promise<void> {
    try {
      await sending;
    } catch {
      // Its writer has the failure; the queue goes on.
    }
    await this.run();
  }

  private startRunIfDue(): void {
    if (this.busy || this.paused || this.closed || this.entries.length === 0) return;
    this.busy = true;
    this.currentRun = this.run();
  }

  private async run(): Promise<void> {
    try {
      while (!this.paused && !this.closed) {
        const entry = this.entries.shift();
        if (entry === undefined) break;
        const { envelope, done } = entry;
        try {
          // A link that writes at once lets the next envelope go in the same turn.
          const sending = this.sendOne(envelope);
          if (sending !== undefined) await sending;
          done.complete();
        } catch (error) {
          done.fail(error);
        }
      }
    } finally {
      // Cleared in the same turn as the last look at `entries`, so that an envelope enqueued
      // right after cannot find the queue busy with a run that is already over.
      this.busy = false;
    }
  }

  /**
   * Hands one envelope to the link: undefined when it was written at once. Throws when the
   * request waited past its own time-out, or when the send failed at once.
   */
  private sendOne(envelope: ClientEnvelope): Promise<void> | undefined {
    if (hasExpired(envelope, Date.now())) {
      AppLogger.trace(
        `[OutgoingEnvelopeQueue][${this.label}] Dropping expired envelope with ID ${envelope.id}`,
      );
      throw new EnvelopeExpiredException(envelope.id);
    }
    return this.send(envelope);
  }
}
