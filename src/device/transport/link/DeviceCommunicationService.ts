import { Mutex } from 'async-mutex';
import { Subject, Subscription, type Observable } from 'rxjs';

import { AppLogger } from '@/shared/logging/AppLogger';
import type { ClientEnvelope } from '@/device/transport/codec/ClientEnvelope';
import type { ServerEnvelope } from '@/device/transport/codec/ServerEnvelope';
import { StateError } from '@/shared/utils/StateError';
import type { DeviceCommunicationTransport } from '@/device/transport/DeviceCommunicationTransport';
import { DeviceEndpointConnectionState } from '@/device/transport/DeviceEndpointConnectionState';
import type { ConnectionEndpoint } from '@/device/endpoints/ConnectionEndpoint';
import { TransportStateError } from '@/device/transport/TransportStateError';
import type { LinkStatistics } from './LinkStatistics';
import { LinkStatisticsTracker } from './LinkStatisticsTracker';
import { OutgoingEnvelopeQueue } from './OutgoingEnvelopeQueue';
import type { TransportFactory } from './TransportFactory';

const MAX_CONNECT_ATTEMPTS = 3;
const RETRY_BASE_MS = 1000;

/** Options of `connect` and `reconnect`. */
export interface ConnectOptions {
  /** One attempt only, and no automatic reconnect after a later drop; default false. */
  readonly expectFailure?: boolean;
}

const ignore = () => undefined;

/**
 * Where the link over the endpoint stands. `connected` holds the attached transport and the
 * subscription to what it receives; `reconnectsOnDrop` is false only while a connect that
 * expects to fail has just attached one. `disconnecting` is a disconnect under way, `silent`
 * when it must publish nothing; `disposed` has closed the streams.
 */
type LinkLifecycle =
  | { readonly kind: 'disconnected' }
  | { readonly kind: 'connecting' }
  | {
      readonly kind: 'connected';
      readonly transport: DeviceCommunicationTransport;
      readonly incoming: Subscription;
      readonly reconnectsOnDrop: boolean;
    }
  | { readonly kind: 'disconnecting'; readonly silent: boolean }
  | { readonly kind: 'disposed' };

const DISCONNECTED: LinkLifecycle = { kind: 'disconnected' };
const CONNECTING: LinkLifecycle = { kind: 'connecting' };
const DISPOSED: LinkLifecycle = { kind: 'disposed' };

/**
 * The connection to a device over one endpoint. Each connect attempt gets a fresh transport; a
 * dropped link is reconnected while the service should be connected. The incoming stream, the
 * outgoing queue and the link statistics outlive the transports.
 */
export class DeviceCommunicationService {
  readonly label: string;
  readonly queue: OutgoingEnvelopeQueue;
  /** Connect attempts that failed in a row; 0 after a success. */
  consecutiveFailedAttempts = 0;

  private readonly incomingSubject = new Subject<ServerEnvelope>();
  private readonly stateSubject = new Subject<DeviceEndpointConnectionState>();
  private readonly statistics = new LinkStatisticsTracker();
  private readonly mutex = new Mutex();
  private link: LinkLifecycle = DISCONNECTED;
  private lastPublishedState: DeviceEndpointConnectionState | undefined;
  private pendingConnect: Promise<void> | undefined;
  private pendingDisconnect: Promise<void> | undefined;
  /** Ends a retry wait at once when the service is disposed, so nothing outlives it. */
  private readonly disposal = new AbortController();

  constructor(
    readonly endpoint: ConnectionEndpoint,
    private readonly createTransport: TransportFactory,
  ) {
    this.label = String(endpoint);
    this.queue = new OutgoingEnvelopeQueue(this.label, (envelope) => this.send(envelope));
  }

  /** Every envelope from the device, across reconnects; ends only with `dispose`. */
  get incomingEnvelopes(): Observable<ServerEnvelope> {
    return this.incomingSubject.asObservable();
  }

  get connectionStates(): Observable<DeviceEndpointConnectionState> {
    return this.stateSubject.asObservable();
  }

  get linkStatistics(): Observable<LinkStatistics> {
    return this.statistics.snapshots;
  }

  get isConnected(): boolean {
    return this.link.kind === 'connected';
  }

  get isConnecting(): boolean {
    return this.link.kind === 'connecting';
  }

  get connectionState(): DeviceEndpointConnectionState {
    switch (this.link.kind) {
      case 'connected':
        return DeviceEndpointConnectionState.connected;
      case 'connecting':
        return DeviceEndpointConnectionState.connecting;
      default:
        return DeviceEndpointConnectionState.disconnected;
    }
  }

  /**
   * Whether `connect` would succeed at once: the link is up and no connect or disconnect is under
   * way, so the locked section would have nothing to do. Every write asks for a connect.
   */
  get connectsAtOnce(): boolean {
    return this.pendingConnect === undefined && this.isConnected && !this.mutex.isLocked();
  }

  /**
   * Connects with up to 3 attempts (1 s, then 2 s apart); overlapping calls join. Fails with a
   * `StateError` once disposal has begun.
   */
  connect(userInitiated: boolean, options: ConnectOptions = {}): Promise<void> {
    if (this.pendingConnect !== undefined) return this.pendingConnect;
    if (this.disposal.signal.aborted) return Promise.reject(disposedError());
    if (this.connectsAtOnce) return Promise.resolve();
    const run = this.runConnect(userInitiated, options.expectFailure ?? false);
    const pending = run.finally(() => {
      if (this.pendingConnect === pending) this.pendingConnect = undefined;
    });
    this.pendingConnect = pending;
    return pending;
  }

  /** Ends the link and stays down; `silent` publishes no state. Overlapping calls join. */
  disconnect(silent = false): Promise<void> {
    if (this.pendingDisconnect !== undefined) return this.pendingDisconnect;
    const pending = this.mutex
      .runExclusive(async () => {
        if (this.link.kind === 'disposed') return;
        await this.detach({ kind: 'disconnecting', silent });
        // A connect that came meanwhile waits for the lock and keeps its own state.
        if (this.link.kind === 'disconnecting') this.link = DISCONNECTED;
        if (!silent) this.publishState();
      })
      .finally(() => {
        if (this.pendingDisconnect === pending) this.pendingDisconnect = undefined;
      });
    this.pendingDisconnect = pending;
    return pending;
  }

  /** A silent disconnect and a connect: observers see `connecting`, never `disconnected`. */
  async reconnect(userInitiated: boolean, options: ConnectOptions = {}): Promise<void> {
    AppLogger.info(
      `[DeviceCommunicationService][${this.label}] Reconnecting, userInitiated: ${userInitiated}, expectFailure: ${options.expectFailure ?? false}`,
    );
    await this.disconnect(true).catch(ignore);
    await this.connect(userInitiated, options);
  }

  async dispose(): Promise<void> {
    this.disposal.abort();
    await this.disconnect().catch(ignore);
    this.link = DISPOSED;
    this.incomingSubject.complete();
    await this.queue.close().catch(ignore);
    this.statistics.dispose();
    this.stateSubject.complete();
  }

  toString(): string {
    return `DeviceCommunicationService(endpoint: ${this.label}, state: ${this.connectionState})`;
  }

  private async runConnect(userInitiated: boolean, expectFailure: boolean): Promise<void> {
    if (!this.isConnected) {
      const silenced = this.link.kind === 'disconnecting' && this.link.silent;
      this.link = CONNECTING;
      if (!silenced && this.lastPublishedState !== DeviceEndpointConnectionState.connecting) {
        this.publishState();
      }
    }
    await this.mutex.runExclusive(async () => {
      if (this.disposal.signal.aborted) throw disposedError();
      if (this.isConnected) return;
      this.link = CONNECTING;
      try {
        await this.runAttempts(userInitiated, expectFailure);
      } catch (error) {
        await this.detach(DISCONNECTED);
        this.publishState();
        throw error;
      }
      // Up for good: a later drop is followed by a reconnect, whatever this connect expected.
      if (this.link.kind === 'connected') this.link = { ...this.link, reconnectsOnDrop: true };
      this.publishState();
    });
  }

  private async runAttempts(userInitiated: boolean, expectFailure: boolean): Promise<void> {
    for (let attempt = 0; ; attempt++) {
      AppLogger.debug(
        `[DeviceCommunicationService][${this.label}] Connecting (attempt ${attempt})...`,
      );
      try {
        await this.attachFreshTransport(userInitiated, !expectFailure);
        AppLogger.info(
          `[DeviceCommunicationService][${this.label}] Connected successfully after ${attempt} attempts`,
        );
        this.consecutiveFailedAttempts = 0;
        return;
      } catch (error) {
        this.consecutiveFailedAttempts += 1;
        if (expectFailure) {
          AppLogger.warning(
            `[DeviceCommunicationService][${this.label}] Connection attempt failed as expected`,
            error,
          );
          throw error;
        }
        if (attempt === MAX_CONNECT_ATTEMPTS - 1) {
          AppLogger.error(
            `[DeviceCommunicationService][${this.label}] Failed to connect after ${attempt + 1} attempts`,
          );
          throw error;
        }
        const waitMs = RETRY_BASE_MS * 2 ** attempt;
        AppLogger.warning(
          `[DeviceCommunicationService][${this.label}] Connection attempt ${attempt + 1} failed, retrying in ${2 ** attempt} seconds...`,
          error,
        );
        await this.waitUnlessDisposed(waitMs);
        if (this.disposal.signal.aborted) throw disposedError();
      }
    }
  }

  private waitUnlessDisposed(ms: number): Promise<void> {
    const { signal } = this.disposal;
    return new Promise((resolve) => {
      const timer = setTimeout(done, ms);
      signal.addEventListener('abort', done, { once: true });
      function done() {
        clearTimeout(timer);
        signal.removeEventListener('abort', done);
        resolve();
      }
    });
  }

  private async attachFreshTransport(
    userInitiated: boolean,
    reconnectsOnDrop: boolean,
  ): Promise<void> {
    const transport = this.createTransport(this.endpoint);
    try {
      await transport.connect(userInitiated);
    } catch (error) {
      await transport.disconnect().catch(ignore);
      throw error;
    }
    // Attached before it is followed: a stream that ends at once is a loss of this link.
    const incoming = new Subscription();
    this.link = { kind: 'connected', transport, incoming, reconnectsOnDrop };
    const attached = () => this.link.kind === 'connected' && this.link.transport === transport;
    incoming.add(
      transport.incoming().subscribe({
        next: (envelope) => this.onEnvelope(envelope),
        error: (error: unknown) => {
          if (!attached()) return;
          AppLogger.error(
            `[DeviceCommunicationService][${this.label}] Error in incoming stream`,
            error,
          );
          this.onLinkLost();
        },
        complete: () => {
          // A transport this service let go of ends its stream too; that is no loss.
          if (!attached()) return;
          AppLogger.info(`[DeviceCommunicationService][${this.label}] Incoming stream closed`);
          this.onLinkLost();
        },
      }),
    );
    this.queue.resume();
  }

  private onEnvelope(envelope: ServerEnvelope): void {
    if (envelope.kind === 'response') this.statistics.responseReceived(envelope.id);
    if (this.link.kind === 'disposed') {
      AppLogger.warning(
        `[DeviceCommunicationService][${this.label}] Incoming stream closed, dropping envelope with ID ${envelope.id}`,
      );
      return;
    }
    if (!this.incomingSubject.observed) {
      AppLogger.warning(
        `[DeviceCommunicationService][${this.label}] Envelope with ID ${envelope.id} will be lost`,
      );
    }
    this.incomingSubject.next(envelope);
  }

  private onLinkLost(): void {
    const reconnects = this.link.kind === 'connected' && this.link.reconnectsOnDrop;
    this.statistics.disconnected(reconnects);
    if (reconnects) {
      this.queue.pause();
      this.reconnect(false).catch(ignore);
    } else {
      this.publishState();
    }
  }

  /**
   * Lets go of the attached transport, if any, and moves to `next`: the queue holds what is
   * written from now on, the transport is disconnected and no longer followed.
   */
  private async detach(next: LinkLifecycle): Promise<void> {
    this.statistics.disconnected(false);
    const previous = this.link;
    this.link = next;
    if (previous.kind !== 'connected') return;
    this.queue.pause();
    await previous.transport.disconnect().catch(ignore);
    try {
      previous.incoming.unsubscribe();
    } catch {
      // The subscription is gone either way.
    }
  }

  /** Writes one envelope to the attached transport; undefined when it was written at once. */
  private send(envelope: ClientEnvelope): Promise<void> | undefined {
    if (envelope.kind === 'request') {
      this.statistics.requestSent(
        envelope.id,
        envelope.request.kind === 'ping',
        envelope.timeout.inMilliseconds,
      );
    }
    let writing: Promise<void> | undefined;
    try {
      if (this.link.kind !== 'connected') {
        throw new TransportStateError(`No transport attached to ${this.label}`);
      }
      writing = this.link.transport.write(envelope);
    } catch (error) {
      this.sendFailed(envelope, error);
    }
    return writing?.catch((error: unknown) => this.sendFailed(envelope, error));
  }

  private sendFailed(envelope: ClientEnvelope, error: unknown): never {
    this.statistics.forget(envelope.id);
    AppLogger.error(
      `[DeviceCommunicationService][${this.label}] Failed to send envelope with ID ${envelope.id}`,
      error,
    );
    throw error;
  }

  private publishState(): void {
    if (this.link.kind === 'disposed') return;
    const state = this.connectionState;
    AppLogger.debug(
      `[DeviceCommunicationService][${this.label}] Connection state changed to ${state}`,
    );
    this.lastPublishedState = state;
    this.stateSubject.next(state);
  }
}

function disposedError(): StateError {
  return new StateError('The link was disposed');
}
