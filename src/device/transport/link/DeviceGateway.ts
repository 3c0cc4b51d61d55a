import { Mutex } from 'async-mutex';
import { distinctUntilChanged, Subject, type Observable, type Subscription } from 'rxjs';

import type { DeviceId } from '@/protocol/identity/DeviceId';
import { AppLogger } from '@/shared/logging/AppLogger';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import { LogLevels } from '@/shared/logging/LogLevel';
import { containsEqual, deepEquals } from '@/shared/utils/values/deepEquals';
import { TimePoint } from '@/shared/utils/values/TimePoint';
import { ClientEnvelope } from '@/device/transport/codec/ClientEnvelope';
import type { ClientEvent } from '@/device/transport/codec/ClientEvent';
import { ClientRequest } from '@/device/transport/codec/ClientRequest';
import { Duration } from '@/protocol/records/Duration';
import type { ServerEvent } from '@/device/transport/codec/ServerEvent';
import type { ServerResponse } from '@/device/transport/codec/ServerResponse';
import { DeviceCommunicationException } from '@/device/transport/DeviceCommunicationException';
import { DeviceEndpointConnectionState } from '@/device/transport/DeviceEndpointConnectionState';
import type { CommunicationProtocol } from '@/device/endpoints/CommunicationProtocol';
import { ServerException } from '@/device/transport/ServerException';
import { TimeoutException } from '@/shared/utils/TimeoutException';
import { withTimeLimit } from '@/shared/utils/withTimeLimit';
import { Completer } from './Completer';
import { DeadlineTimers } from './DeadlineTimers';
import type { DeviceCommunicationsManager, IncomingEnvelope } from './DeviceCommunicationsManager';
import type { DeviceConnectionState } from './DeviceConnectionState';
import { ResponseTimeoutException } from './ResponseTimeoutException';
import { SnapshotOrdering } from './SnapshotOrdering';

const DEFAULT_TIMEOUT = Duration.fromSeconds(10);
const ENVELOPE_ID_LIMIT = 2 ** 31;
const MAX_ID_DRAWS = 16;
const WRITE_GUARD_EXTRA_MICROS = 5_000_000;
const WRITE_GUARD_FLOOR_MICROS = 60_000_000;
const EVENT_WRITE_GUARD_MS = 60_000;
// The answer may still be on its way just after the time-out.
const RESPONSE_GRACE_MS = 500;
// Every envelope goes out over every link, so the same answer can come in twice.
const DUPLICATE_WINDOW_MS = 30_000;
const SEEN_ID_RETENTION_MS = 60_000;
const PROBE_INTERVAL_MS = 3000;
const PROBE_TIMEOUT = Duration.fromSeconds(5);
const FORCED_PING_TIMEOUT = Duration.fromSeconds(3);

const ignore = () => undefined;

/** A request waiting for its answer, with the timer that currently guards it. */
class PendingRequest extends Completer<ServerResponse> {
  /** The wait under way, and when it runs out. */
  waits: DeadlineTimers<PendingRequest> | undefined;
  deadlineMs = 0;

  constructor(
    readonly id: number,
    readonly request: ClientRequest,
    readonly timeout: Duration,
    readonly guardMs: number,
  ) {
    super();
  }
}

/**
 * The one object through which the app talks to one device: requests matched to their responses,
 * client events out, server events in, and the device's connection state, over all of its links.
 */
export class DeviceGateway {
  private readonly tag: string;
  private readonly eventsSubject = new Subject<ServerEvent>();
  private readonly pending = new Map<number, PendingRequest>();
  private readonly writeGuards = new DeadlineTimers<PendingRequest>((pending) =>
    this.fail(
      pending,
      new TimeoutException(
        `Write for request ${pending.request} did not complete`,
        pending.guardMs,
      ),
    ),
  );
  private readonly answerWaits = new DeadlineTimers<PendingRequest>((pending) =>
    this.answerTimedOut(pending),
  );
  private readonly seenEnvelopeIds = new Map<number, number>();
  // No later than the sight of the front id; the map is only walked once that may be stale.
  private oldestSeenMs = Number.POSITIVE_INFINITY;
  private readonly snapshots = new SnapshotOrdering();
  private readonly exclusive = new Mutex();
  private readonly subscriptions: Subscription[];
  private probeTimer: ReturnType<typeof setInterval> | undefined;

  constructor(
    readonly deviceId: DeviceId,
    readonly manager: DeviceCommunicationsManager,
    private readonly random: () => number = Math.random,
  ) {
    this.tag = `[DeviceGateway][${deviceId}]`;
    this.subscriptions = [
      manager.overallStateStream
        .pipe(distinctUntilChanged((a, b) => a.equals(b)))
        .subscribe((state) => {
          if (state.kind !== 'connected') this.snapshots.reset();
          this.evaluateProbe();
        }),
      manager.endpointStatesStream
        .pipe(distinctUntilChanged((a, b) => deepEquals(a, b)))
        .subscribe(() => this.evaluateProbe()),
      manager.incoming.subscribe((incoming) => this.onIncoming(incoming)),
    ];
    this.evaluateProbe();
  }

  /** Server events the device pushed, older player snapshots left out. */
  get events(): Observable<ServerEvent> {
    return this.eventsSubject.asObservable();
  }

  get connectionState(): DeviceConnectionState {
    return this.manager.overallState;
  }

  /**
   * Sends one request and resolves with its response. Fails with a `ServerException` on an error
   * response, a `TimeoutException` when no answer comes within `timeout` (10 s by default; the
   * wait starts once the envelope is written), or the write's own error.
   */
  request(request: ClientRequest, timeout: Duration = DEFAULT_TIMEOUT): Promise<ServerResponse> {
    const id = this.drawId();
    const envelope = ClientEnvelope.request(id, TimePoint.now(), timeout, request);
    if (AppLogger.isLoggable(LogLevels.FINE)) {
      AppLogger.debug(`${this.tag} Sending request for ${request} with ID ${id}`);
    }
    const guardMs =
      Math.max(timeout.inMicroseconds + WRITE_GUARD_EXTRA_MICROS, WRITE_GUARD_FLOOR_MICROS) / 1000;
    const pending = new PendingRequest(id, request, timeout, guardMs);
    this.pending.set(id, pending);
    // One wait at a time: the write guard until the envelope is written, then the wait for the
    // answer. The texts are only built when a wait runs out.
    this.startWait(pending, this.writeGuards, guardMs);
    this.writeEnvelope(envelope).then(
      () => {
        this.stopWait(pending);
        if (pending.isCompleted) return;
        this.startWait(pending, this.answerWaits, timeout.inMilliseconds + RESPONSE_GRACE_MS);
      },
      (error: unknown) => {
        this.stopWait(pending);
        this.fail(pending, error);
      },
    );
    return pending.promise;
  }

  /** Sends one client event; completes once it is written (at most 60 s). */
  async emitEvent(event: ClientEvent): Promise<void> {
    const id = this.drawId();
    await withTimeLimit(
      this.writeEnvelope(ClientEnvelope.event(id, TimePoint.now(), event)),
      EVENT_WRITE_GUARD_MS,
      () => new TimeoutException(`Write for event ${event} did not complete`, EVENT_WRITE_GUARD_MS),
    );
    if (AppLogger.isLoggable(LogLevels.FINEST)) {
      AppLogger.trace(`${this.tag} Emitting event ${event} with ID ${id}`);
    }
  }

  /** Connects the device's links (all of them when `force`, else those reachable now). */
  connect(force: boolean): Promise<void> {
    return this.manager.connect(force);
  }

  reconnect(userInitiated: boolean): Promise<void> {
    return this.manager.reconnect(userInitiated);
  }

  /** A quick ping (3 s) when the app returns; a failure starts a reconnect and is not raised. */
  async forcedPing(): Promise<void> {
    try {
      await this.request(ClientRequest.ping(true), FORCED_PING_TIMEOUT);
    } catch (error) {
      AppLogger.warning(
        `${this.tag} Forced ping failed, trying to reconnect...`,
        error,
        stackTraceOf(error),
      );
      this.reconnect(false).catch(ignore);
    }
  }

  /** Runs `action` alone among the actions given to this device's gateway. */
  runExclusive<T>(action: () => Promise<T>): Promise<T> {
    return this.exclusive.runExclusive(action);
  }

  dispose(): void {
    this.stopProbe();
    for (const subscription of this.subscriptions) {
      try {
        subscription.unsubscribe();
      } catch {
        // Nothing more arrives either way.
      }
    }
    this.eventsSubject.complete();
    this.writeGuards.clear();
    this.answerWaits.clear();
    for (const pending of this.pending.values()) {
      pending.fail(
        new DeviceCommunicationException(
          this.deviceId,
          'DeviceGateway was disposed while request was pending',
        ),
      );
    }
    this.pending.clear();
  }

  toString(): string {
    const protocols: CommunicationProtocol[] = [];
    for (const { protocol } of this.manager.endpoints) {
      if (!containsEqual(protocols, protocol)) protocols.push(protocol);
    }
    return `DeviceGateway(deviceId: ${this.deviceId}, protocols: ${protocols.join(', ')})`;
  }

  private startWait(
    pending: PendingRequest,
    waits: DeadlineTimers<PendingRequest>,
    delayMs: number,
  ): void {
    pending.waits = waits;
    pending.deadlineMs = waits.add(pending, delayMs);
  }

  private stopWait(pending: PendingRequest): void {
    pending.waits?.remove(pending, pending.deadlineMs);
    pending.waits = undefined;
  }

  private answerTimedOut(pending: PendingRequest): void {
    if (pending.isCompleted) return;
    const { id, request, timeout } = pending;
    AppLogger.warning(`${this.tag} Request with ID ${id} for ${request} timed out`);
    this.fail(
      pending,
      new ResponseTimeoutException(
        `Did not receive response for request ${request}`,
        timeout.inMilliseconds,
      ),
    );
  }

  /** Ends a request that is still waiting with `error`. */
  private fail(pending: PendingRequest, error: unknown): void {
    if (pending.isCompleted) return;
    if (this.pending.get(pending.id) === pending) this.pending.delete(pending.id);
    pending.fail(error);
  }

  /**
   * A random envelope id that no waiting request holds and no envelope of the duplicate window
   * carries: either would cost a request its answer. Should the random source keep repeating
   * itself, the ids after its last draw are taken in turn, so the draw always ends.
   */
  private drawId(): number {
    const nowMs = Date.now();
    let id = Math.floor(this.random() * ENVELOPE_ID_LIMIT);
    for (let draws = 1; this.isIdTaken(id, nowMs); draws++) {
      id =
        draws < MAX_ID_DRAWS
          ? Math.floor(this.random() * ENVELOPE_ID_LIMIT)
          : (id + 1) % ENVELOPE_ID_LIMIT;
    }
    return id;
  }

  private isIdTaken(id: number, nowMs: number): boolean {
    if (this.pending.has(id)) return true;
    const seenAt = this.seenEnvelopeIds.get(id);
    return seenAt !== undefined && seenAt > nowMs - DUPLICATE_WINDOW_MS;
  }

  private writeEnvelope(envelope: ClientEnvelope): Promise<void> {
    if (AppLogger.isLoggable(LogLevels.FINEST)) {
      AppLogger.trace(`${this.tag} Writing envelope with ID ${envelope.id}`);
    }
    return this.manager.write(envelope);
  }

  private onIncoming({ protocol, envelope }: IncomingEnvelope): void {
    const nowMs = Date.now();
    const previous = this.seenEnvelopeIds.get(envelope.id);
    // Deleting first keeps the map in the order of last sight, so the stale ids are at its front.
    if (previous !== undefined) this.seenEnvelopeIds.delete(envelope.id);
    this.seenEnvelopeIds.set(envelope.id, nowMs);
    this.oldestSeenMs = Math.min(this.oldestSeenMs, nowMs);
    if (this.oldestSeenMs < nowMs - SEEN_ID_RETENTION_MS) this.dropStaleSeenIds(nowMs);
    if (previous !== undefined && previous > nowMs - DUPLICATE_WINDOW_MS) {
      AppLogger.trace(
        `${this.tag} Discarding duplicate envelope with ID ${envelope.id} from ${protocol}`,
      );
      return;
    }
    if (AppLogger.isLoggable(LogLevels.FINEST)) {
      AppLogger.trace(`${this.tag} Received envelope with ID ${envelope.id} from ${protocol}`);
    }
    const latencyMs = nowMs - envelope.sentAt.toEpochMs();
    if (envelope.kind === 'response') {
      this.onResponse(envelope.id, envelope.response, latencyMs);
    } else {
      this.onEvent(protocol, envelope.sentAt, envelope.event, latencyMs);
    }
  }

  private dropStaleSeenIds(nowMs: number): void {
    for (const [id, seenAt] of this.seenEnvelopeIds) {
      if (seenAt >= nowMs - SEEN_ID_RETENTION_MS) {
        this.oldestSeenMs = seenAt;
        return;
      }
      this.seenEnvelopeIds.delete(id);
    }
  }

  private onResponse(id: number, response: ServerResponse, latencyMs: number): void {
    if (AppLogger.isLoggable(LogLevels.FINE)) {
      AppLogger.debug(
        `${this.tag} Received response for envelope ID ${id} (${latencyMs}ms latency): ${response}`,
      );
    }
    const pending = this.pending.get(id);
    this.pending.delete(id);
    if (pending === undefined) {
      AppLogger.warning(`${this.tag} Received response for unknown envelope ID ${id}`);
      return;
    }
    this.stopWait(pending);
    if (response.kind === 'error') pending.fail(new ServerException(response.error));
    else pending.complete(response);
  }

  private onEvent(
    protocol: CommunicationProtocol,
    sentAt: TimePoint,
    event: ServerEvent,
    latencyMs: number,
  ): void {
    // The legacy interface makes its events up on the phone, so their times say nothing.
    const verdict =
      protocol.kind === 'legacy'
        ? ({ kind: 'accepted' } as const)
        : this.snapshots.judge(event, sentAt.epochMicros);
    if (verdict.kind === 'superseded') {
      const newest = TimePoint.fromEpochMicros(verdict.newestMicros, sentAt.zone);
      AppLogger.debug(
        `${this.tag} Discarding ServerEvent.${event.kind} superseded by a newer snapshot (sentAt ${sentAt}, newest ${newest}, ${latencyMs}ms latency)`,
      );
      return;
    }
    AppLogger.debug(`${this.tag} Received event (${latencyMs}ms latency): ${event}`);
    this.eventsSubject.next(event);
  }

  /** While a link is attached but has delivered nothing yet, ping it to make it answer. */
  private evaluateProbe(): void {
    const attached = [...this.manager.endpointStates.values()].includes(
      DeviceEndpointConnectionState.connected,
    );
    const needed = this.manager.overallState.kind === 'connecting' && attached;
    if (!needed) {
      this.stopProbe();
      return;
    }
    if (this.probeTimer !== undefined) return;
    this.probeTimer = setInterval(() => this.probe(), PROBE_INTERVAL_MS);
    this.probe();
  }

  private probe(): void {
    this.request(ClientRequest.ping(true), PROBE_TIMEOUT).catch(ignore);
  }

  private stopProbe(): void {
    if (this.probeTimer !== undefined) clearInterval(this.probeTimer);
    this.probeTimer = undefined;
  }
}
