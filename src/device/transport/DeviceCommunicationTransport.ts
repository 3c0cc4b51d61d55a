import { Observable } from 'rxjs';

import { AppLogger } from '@/shared/logging/AppLogger';
import type { ClientEnvelope } from '@/device/transport/codec/ClientEnvelope';
import { ProtocolException } from '@/protocol/ProtocolException';
import type { ServerEnvelope } from '@/device/transport/codec/ServerEnvelope';
import { DeviceCommunicationTransportException } from './DeviceCommunicationTransportException';
import type { ConnectionEndpoint } from '@/device/endpoints/ConnectionEndpoint';
import type { IncomingFrame } from './IncomingFrame';
import { TransportStateError } from './TransportStateError';
import { TransportState } from './TransportState';

/**
 * One link to a device: connected once, carries client envelopes out and server envelopes in,
 * and is thrown away when the link ends. Subclasses open, close and use the link; this base
 * guards the life states and filters the incoming stream.
 */
export abstract class DeviceCommunicationTransport<
  E extends ConnectionEndpoint = ConnectionEndpoint,
> {
  private currentState = TransportState.idle;

  protected constructor(readonly endpoint: E) {}

  get state(): TransportState {
    return this.currentState;
  }

  /** Opens the link; `userInitiated` only changes the time-outs of some links. */
  protected abstract doConnect(userInitiated: boolean): Promise<void>;

  /** Closes everything the link holds. */
  protected abstract doDisconnect(): Promise<void>;

  /**
   * Sends one envelope. A link that takes it at once answers undefined: the write is complete
   * when the call returns. Others answer a promise that completes when the link has accepted it.
   */
  protected abstract doWrite(envelope: ClientEnvelope): Promise<void> | undefined;

  /** What the link produces; ends when the link ends. */
  protected abstract rawIncoming(): Observable<IncomingFrame>;

  /**
   * Opens the link of an idle transport. Any failure of the link comes out as a
   * `DeviceCommunicationTransportException`; the transport stays idle and its owner disconnects it.
   */
  async connect(userInitiated: boolean): Promise<void> {
    if (this.currentState.index >= TransportState.disconnected.index) {
      throw new TransportStateError('Transport has been disconnected and cannot be reused');
    }
    if (this.currentState === TransportState.connected) {
      throw new TransportStateError('Transport is already connected');
    }
    try {
      await this.doConnect(userInitiated);
    } catch (failure) {
      throw new DeviceCommunicationTransportException(failure);
    }
    this.currentState = TransportState.connected;
  }

  /** Closes the link, whatever state it is in; the transport is never used again. */
  async disconnect(): Promise<void> {
    await this.doDisconnect();
    this.currentState = TransportState.disconnected;
  }

  /**
   * Sends one envelope: undefined when the link took it at once, else a promise of the write.
   * A failure is thrown or rejects.
   */
  write(envelope: ClientEnvelope): Promise<void> | undefined {
    if (this.currentState !== TransportState.connected) {
      return Promise.reject(
        new TransportStateError(`Transport is not connected: ${this.currentState}`),
      );
    }
    return this.doWrite(envelope);
  }

  /**
   * The envelopes from the device. An envelope that is no valid protocol unit is logged and
   * skipped; any other decoding failure ends the stream with that error. When the link ends, the
   * stream completes and the transport is disconnected. Call once, right after `connect`.
   */
  incoming(): Observable<ServerEnvelope> {
    const frames = this.rawIncoming();
    return new Observable<ServerEnvelope>((subscriber) =>
      frames.subscribe({
        next: (frame) => {
          if (frame.kind === 'envelope') subscriber.next(frame.envelope);
          else if (frame.error instanceof ProtocolException) this.logProtocolError(frame.error);
          else subscriber.error(frame.error);
        },
        error: (error: unknown) => subscriber.error(error),
        complete: () => {
          this.currentState = TransportState.disconnected;
          subscriber.complete();
        },
      }),
    );
  }

  private logProtocolError(error: ProtocolException): void {
    AppLogger.warning(
      `[DeviceCommunicationTransport][${this.endpoint}] Protocol error while reading from device`,
      error,
      error.stack,
    );
  }
}
