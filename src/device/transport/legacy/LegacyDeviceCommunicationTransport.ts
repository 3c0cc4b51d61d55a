/*
 * Puts everything meant for the app into one channel, `frames`: events from scripts and pushes,
 * responses, and a broken socket stream as a failure. A write runs a script through
 * `runLegacyRequest`, which gets the socket, reads, producers and session in a context. Scripts
 * and `onPushed` share that session, so a push can change the answer to a later request. The
 * constructor subscribes to the socket before it connects, so early pushes are kept. Disconnecting
 * ends subscription, HTTP client and channel for good; another connection needs a new transport.
 */
import type { Observable, Subscription } from 'rxjs';

import type { WebSocketClient } from '@/platform/webSocket/WebSocketClient';
import { AppLogger } from '@/shared/logging/AppLogger';
import { TimePoint } from '@/shared/utils/values/TimePoint';
import { BufferedChannel } from '@/device/transport/BufferedChannel';
import { ClientEnvelope } from '@/device/transport/codec/ClientEnvelope';
import { SoftwareUpdateStatus } from '@/protocol/records/SoftwareUpdateStatus';
import { ServerEnvelope } from '@/device/transport/codec/ServerEnvelope';
import { ServerEvent } from '@/device/transport/codec/ServerEvent';
import type { ServerResponse } from '@/device/transport/codec/ServerResponse';
import { DeviceCommunicationTransport } from '@/device/transport/DeviceCommunicationTransport';
import { DeviceIdMismatchError } from '@/device/transport/DeviceIdMismatchError';
import type { LegacyConnectionEndpoint } from '@/device/endpoints/LegacyConnectionEndpoint';
import { HttpClient } from '@/shared/utils/http/HttpClient';
import { hostPort } from '@/device/transport/http/hostPort';
import { IncomingFrame } from '@/device/transport/IncomingFrame';
import { SocketIOTransport } from '@/device/transport/socketio/SocketIOTransport';
import type { SocketIOEvent } from '@/device/transport/socketio/SocketIOEvent';
import { deviceIdFromLegacyDeviceInfo } from './deviceIdFromLegacyDeviceInfo';
import { LegacyEventProducers } from './LegacyEventProducers';
import { nonEmptyTextMember, numberMember } from './legacyJson';
import { legacyPlayerState } from './legacyPlayerState';
import { LegacyReads } from './LegacyReads';
import type { LegacyScriptContext } from './LegacyScriptContext';
import { LegacySession } from './LegacySession';
import { legacyWirelessNetworks } from './legacyWirelessNetworks';
import { runLegacyRequest } from './runLegacyRequest';

/**
 * Bounds the read of the device's system information, on which connecting depends.
 */
const SYSTEM_INFO_TIMEOUT_MS = 5_000;
/**
 * Exclusive bound for the ids of events: they run from 0 to 2^31 - 1 and so fit a signed 32-bit
 * integer.
 */
const ENVELOPE_ID_LIMIT = 2 ** 31;

/**
 * Lets the app talk envelopes with older device software, which knows only Socket.IO events.
 * Each request is carried out as a short script of events, reads and waits, whose outcome comes
 * back as server events and one response with the request's id; what the device pushes by
 * itself becomes server events too. Client events are not sent: older software has none.
 */
export class LegacyDeviceCommunicationTransport extends DeviceCommunicationTransport<LegacyConnectionEndpoint> {
  /**
   * Holds frames until `rawIncoming` has a subscriber, so what is pushed during connecting is not
   * lost.
   */
  private readonly frames = new BufferedChannel<IncomingFrame>();
  private readonly session = new LegacySession();
  private readonly socket: SocketIOTransport;
  private readonly reads: LegacyReads;
  private readonly produce: LegacyEventProducers;
  private readonly eventSubscription: Subscription;
  private readonly tag: string;

  /**
   * The transport takes over `httpClient` and closes it on disconnecting, so a client shared with
   * other code must not be passed in. The order below matters too: the reads need the socket, and
   * the producers need the reads.
   */
  constructor(
    endpoint: LegacyConnectionEndpoint,
    webSocketClient: WebSocketClient,
    private readonly httpClient: HttpClient = new HttpClient(),
  ) {
    super(endpoint);
    this.tag = `[LegacyDeviceCommunicationTransport][${endpoint}]`;
    this.socket = new SocketIOTransport(
      `http://${hostPort(endpoint.address, endpoint.port)}`,
      webSocketClient,
    );
    this.reads = new LegacyReads(this.socket, httpClient, endpoint, this.session);
    this.produce = new LegacyEventProducers(this.reads, (event) => this.emitEvent(event));
    this.eventSubscription = this.socket.events.subscribe({
      next: (event) => this.onPushed(event),
      // A failed stream is handed on as a frame, so the reader learns the cause; the channel
      // itself is closed on completion or by `doDisconnect`.
      error: (error: unknown) => {
        AppLogger.error(`${this.tag} Error in incoming stream`, error);
        this.frames.add(IncomingFrame.failure(error));
      },
      complete: () => this.frames.close(),
    });
  }

  /**
   * An open socket proves only that some device answers at the address. The id is read and
   * compared before connecting counts as done, so no request reaches a different device.
   */
  protected async doConnect(): Promise<void> {
    await this.socket.connect();
    const info = await this.reads.systemInfo(SYSTEM_INFO_TIMEOUT_MS);
    const found = deviceIdFromLegacyDeviceInfo(info);
    const expected = this.endpoint.id;
    if (!found.equals(expected)) {
      throw new DeviceIdMismatchError(
        `Device ID mismatch after connecting to legacy device at ${this.endpoint}: expected ${expected}, got ${found}`,
      );
    }
  }

  protected async doDisconnect(): Promise<void> {
    // Unsubscribing first keeps the closing of the socket from showing up as a failure frame. It
    // also silences the `complete` handler, which is why the channel is closed explicitly below,
    // even when closing the socket fails.
    this.eventSubscription.unsubscribe();
    this.httpClient.close();
    await this.socket.close().catch(() => undefined);
    this.frames.close();
  }

  protected async doWrite(envelope: ClientEnvelope): Promise<void> {
    await ClientEnvelope.dispatch(envelope, {
      request: async (id, _sentAt, timeout, request) => {
        // The response is added after the script has finished, so it follows the events the script
        // emitted. If the script throws, no response is emitted and the write rejects instead.
        const response = await runLegacyRequest(
          this.scriptContext(),
          request,
          timeout.inMilliseconds,
        );
        this.emitResponse(id, response);
      },
      event: async () => undefined,
    });
  }

  protected rawIncoming(): Observable<IncomingFrame> {
    return this.frames.stream;
  }

  /**
   * The context is made for each request, but its parts are the transport's own, so what one
   * script notes in the session is there for the next.
   */
  private scriptContext(): LegacyScriptContext {
    return {
      socket: this.socket,
      reads: this.reads,
      produce: this.produce,
      session: this.session,
      emit: (event) => this.emitEvent(event),
      tag: this.tag,
    };
  }

  private onPushed({ name, data }: SocketIOEvent): void {
    AppLogger.fine(`${this.tag} Received ${name} event`);
    switch (name) {
      case 'closeWizard':
        // Cleared before the event goes out, so that a request made in reaction to it no longer
        // finds the old override.
        this.session.wizardOpenOverride = undefined;
        this.emitEvent(ServerEvent.deviceSetupStatusChanged(true));
        break;
      case 'pushState':
        this.produce.emitState(legacyPlayerState(data));
        break;
      case 'pushWirelessNetworks':
        this.emitEvent(ServerEvent.wifiScan(legacyWirelessNetworks(data)));
        break;
      case 'updateProgress':
        // Remembered beyond this event: once an update was seen, a later `continueNavigation` can
        // lead to the update step.
        this.session.updateSeen = true;
        // The device counts in percent, the event in fractions: 40 becomes 0.4. Without a
        // `progress` number the event reports 0.
        this.emitEvent(
          ServerEvent.softwareUpdateProgress({
            status: SoftwareUpdateStatus.inProgress,
            progress: (numberMember(data, 'progress') ?? 0) / 100,
            estimatedTimeRemaining: undefined,
            statusMessage: nonEmptyTextMember(data, 'status'),
          }),
        );
        break;
      case 'updateDone':
        this.session.updateSeen = true;
        // The pushed data is not consulted: the end of an update is always reported as 1, with no
        // message.
        this.emitEvent(
          ServerEvent.softwareUpdateProgress({
            status: SoftwareUpdateStatus.ending,
            progress: 1,
            estimatedTimeRemaining: undefined,
            statusMessage: undefined,
          }),
        );
        break;
      default:
        break;
    }
  }

  /**
   * Events answer no request, so they get a random id. It is not checked against ids in use, and a
   * reader must tell events from responses by kind.
   */
  private emitEvent(event: ServerEvent): void {
    const id = Math.floor(Math.random() * ENVELOPE_ID_LIMIT);
    this.frames.add(IncomingFrame.envelope(ServerEnvelope.event(id, TimePoint.now(), event)));
  }

  /**
   * Takes the id of the request instead of a new one, since that is how the caller finds its
   * answer.
   */
  private emitResponse(id: number, response: ServerResponse): void {
    this.frames.add(IncomingFrame.envelope(ServerEnvelope.response(id, TimePoint.now(), response)));
  }
}
