import { Subject, filter, first, type Observable } from 'rxjs';

import type {
  WebSocketClient,
  WebSocketConnection,
  WebSocketMessage,
} from '@/platform/webSocket/WebSocketClient';
import { AppLogger } from '@/shared/logging/AppLogger';
import { openWebSocket } from '@/device/transport/openWebSocket';
import { TimeoutException } from '@/shared/utils/TimeoutException';
import { TransportStateError } from '@/device/transport/TransportStateError';
import { withTimeLimit } from '@/shared/utils/withTimeLimit';
import { EnginePacketType } from './EnginePacketType';
import { PacketType } from './PacketType';
import { SocketIOConnectError } from './SocketIOConnectError';
import type { SocketIOEvent } from './SocketIOEvent';

const DEFAULT_TIMEOUT_MS = 5_000;
const DEFAULT_PING_INTERVAL_MS = 25_000;
const DEFAULT_PING_TIMEOUT_MS = 20_000;
const NORMAL_CLOSURE = 1000;

export interface SocketIOTransportOptions {
  /**
   * The time allowed to open the socket, and again for the device to open the Engine.IO session
   * and accept the client into its namespace; default 5 s.
   */
  readonly timeoutMs?: number;
}

/**
 * Where the client stands: `connect` not called yet; opening the socket and waiting for the
 * device to accept the client into its namespace; accepted; or the connection is over.
 */
type Phase = 'idle' | 'connecting' | 'connected' | 'ended';

/**
 * A minimal Socket.IO client over Engine.IO protocol 3 on a WebSocket, for older device software:
 * text packets only, events out and events back, no acknowledgement ids, no binary packets. The
 * client pings at the interval the device names and closes when a pong is late. A frame it cannot
 * use is logged and skipped; only the end of the connection ends its events.
 */
export class SocketIOTransport {
  private readonly received = new Subject<SocketIOEvent>();
  private readonly timeoutMs: number;
  private readonly tag: string;
  private socket: WebSocketConnection | undefined;
  private phase: Phase = 'idle';
  // Whether the device's root namespace accepted the client ("40"); it can say so before
  // `connect` has its socket in hand.
  private admitted = false;
  // Frames emitted before the namespace accepted the client: a device drops the link on them.
  private readonly heldFrames: string[] = [];
  private pingTimer: ReturnType<typeof setInterval> | undefined;
  private pongTimer: ReturnType<typeof setTimeout> | undefined;
  private closing = false;
  private markAccepted: () => void = () => undefined;
  private markRefused: (error: Error) => void = () => undefined;
  private readonly accepted = new Promise<void>((resolve, reject) => {
    this.markAccepted = resolve;
    this.markRefused = reject;
  });

  /** `baseUrl` is the device's HTTP address, "http://<host>:<port>". */
  constructor(
    readonly baseUrl: string,
    private readonly client: WebSocketClient,
    options: SocketIOTransportOptions = {},
  ) {
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    this.tag = `[SocketIOTransport][${baseUrl}]`;
    // Only `connect` waits for the acceptance; a refusal nobody waits for is no error.
    this.accepted.catch(() => undefined);
  }

  /** The events the device emits; ends when the connection ends. */
  get events(): Observable<SocketIOEvent> {
    return this.received.asObservable();
  }

  /**
   * Opens the socket within the time-out, then waits, within the time-out again, for the device
   * to open the Engine.IO session and accept the client into its root namespace (the "40"
   * packet). Fails at once when the connection ends before that.
   */
  async connect(): Promise<void> {
    if (this.phase === 'idle') this.phase = 'connecting';
    try {
      this.socket = await openWebSocket(
        this.client,
        socketUrlOf(this.baseUrl),
        {
          onMessage: (message) => this.onFrame(message),
          onClose: (code, reason) => this.onSocketClosed(code, reason),
        },
        this.timeoutMs,
      );
    } catch (error) {
      this.end();
      throw error;
    }
    this.connectIfAdmitted();
    await withTimeLimit(
      this.accepted,
      this.timeoutMs,
      () => new TimeoutException('Socket.IO connection timed out', this.timeoutMs),
    );
  }

  /** Sends one Engine.IO packet: its type's character, then the payload. */
  send(type: EnginePacketType, payload = ''): void {
    if (this.socket === undefined) throw new TransportStateError('WebSocket is not connected');
    this.socket.sendText(`${type.code}${payload}`);
  }

  /**
   * Emits an event, with data when given. Until the device has accepted the client into its
   * namespace the event waits, and goes out in order once it has.
   */
  emit(name: string, data?: unknown): void {
    const items = data === undefined ? [name] : [name, data];
    const payload = `${PacketType.event.code}${JSON.stringify(items)}`;
    if (this.phase === 'connecting') {
      this.heldFrames.push(`${EnginePacketType.message.code}${payload}`);
      return;
    }
    this.send(EnginePacketType.message, payload);
  }

  /**
   * Emits `event` and resolves with the data of the first `reply` event after it. Fails with a
   * `TimeoutException` when none comes within `timeoutMs`, or when the connection ends first.
   */
  requestReply<T>(event: string, timeoutMs: number, reply: string, data?: unknown): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const waiting = this.received
        .pipe(
          filter((received) => received.name === reply),
          first(),
        )
        .subscribe({
          next: (received) => {
            clearTimeout(timer);
            resolve(received.data as T);
          },
          error: () => {
            clearTimeout(timer);
            reject(
              new TimeoutException(
                `Closed while waiting for ${reply} in response to ${event}`,
                timeoutMs,
              ),
            );
          },
        });
      if (waiting.closed) return;
      timer = setTimeout(() => {
        waiting.unsubscribe();
        reject(
          new TimeoutException(`Timeout waiting for ${reply} in response to ${event}`, timeoutMs),
        );
      }, timeoutMs);
      try {
        this.emit(event, data);
      } catch (error) {
        clearTimeout(timer);
        waiting.unsubscribe();
        reject(error);
      }
    });
  }

  /** Stops the timers, closes the socket (waiting for it) and ends `events`. */
  async close(): Promise<void> {
    this.closing = true;
    clearInterval(this.pingTimer);
    clearTimeout(this.pongTimer);
    try {
      await this.socket?.close(NORMAL_CLOSURE);
    } finally {
      this.end();
    }
  }

  private onFrame(message: WebSocketMessage): void {
    if (this.closing) return;
    try {
      if (message.kind === 'text') this.onTextFrame(message.data);
      else this.skip(`a binary frame of ${message.data.length} bytes`);
    } catch (error) {
      AppLogger.warning(`${this.tag} Skipping a frame that could not be handled`, error);
    }
  }

  private onTextFrame(frame: string): void {
    const type = EnginePacketType.fromCode(frame.charAt(0));
    const payload = frame.slice(1);
    switch (type) {
      case EnginePacketType.open:
        this.onOpen(payload);
        break;
      case EnginePacketType.close:
        this.end();
        break;
      case EnginePacketType.ping:
        this.sendLogged(EnginePacketType.pong, 'Error sending pong response');
        break;
      case EnginePacketType.pong:
        clearTimeout(this.pongTimer);
        break;
      case EnginePacketType.message:
        this.onPacket(payload);
        break;
      case EnginePacketType.upgrade:
      case EnginePacketType.noop:
        break;
      default:
        this.skip(`a frame of ${frame.length} characters that names no Engine.IO packet`);
        break;
    }
  }

  private onOpen(payload: string): void {
    const handshake = parseObject(payload);
    const pingIntervalMs = numberOr(handshake.pingInterval, DEFAULT_PING_INTERVAL_MS);
    const pingTimeoutMs = numberOr(handshake.pingTimeout, DEFAULT_PING_TIMEOUT_MS);
    AppLogger.debug(
      `${this.tag} Connected with pingInterval=${pingIntervalMs}, pingTimeout=${pingTimeoutMs}`,
    );
    clearInterval(this.pingTimer);
    this.pingTimer = setInterval(() => this.onPingDue(pingTimeoutMs), pingIntervalMs);
  }

  private onPingDue(pingTimeoutMs: number): void {
    this.sendLogged(EnginePacketType.ping, 'Error sending ping');
    clearTimeout(this.pongTimer);
    this.pongTimer = setTimeout(() => {
      AppLogger.warning(`${this.tag} Pong timeout, closing connection`);
      this.close().catch(() => undefined);
    }, pingTimeoutMs);
  }

  private onPacket(payload: string): void {
    const type = PacketType.fromCode(payload.charAt(0));
    const data = payload.slice(1);
    switch (type) {
      case PacketType.connect:
        this.onConnect(data);
        break;
      case PacketType.disconnect:
        AppLogger.debug(`${this.tag} Socket.IO disconnected`);
        this.end();
        break;
      case PacketType.event:
        this.onEvent(data);
        break;
      case PacketType.connectError:
        AppLogger.error(`${this.tag} Socket.IO connection error: ${data}`);
        this.end();
        break;
      case PacketType.ack:
        this.skip('an acknowledgement this client never asked for');
        break;
      case PacketType.binaryEvent:
      case PacketType.binaryAck:
        this.skip(`an unsupported Socket.IO packet ${type}`);
        break;
      default:
        this.skip(`a message of ${payload.length} characters that is no Socket.IO packet`);
        break;
    }
  }

  /** The device accepted the client into a namespace: for the root one, the client is connected. */
  private onConnect(data: string): void {
    if (data.startsWith('/') && !/^\/(,|$)/.test(data)) {
      this.skip('a connect packet for a namespace this client never joins');
      return;
    }
    if (this.admitted || this.phase !== 'connecting') return;
    this.admitted = true;
    AppLogger.debug(`${this.tag} Socket.IO connected`);
    this.connectIfAdmitted();
  }

  /** Once the namespace accepted the client and the socket is in hand, sends what waited. */
  private connectIfAdmitted(): void {
    if (this.phase !== 'connecting' || !this.admitted || this.socket === undefined) return;
    this.phase = 'connected';
    const held = this.heldFrames.splice(0);
    try {
      for (const frame of held) this.socket.sendText(frame);
    } catch (error) {
      // The socket closed meanwhile; its close event ends the connection and the waits.
      AppLogger.warning(`${this.tag} Error sending the events emitted while connecting`, error);
    }
    this.markAccepted();
  }

  private onEvent(data: string): void {
    let items: unknown;
    try {
      items = JSON.parse(data);
    } catch {
      AppLogger.warning(`${this.tag} Ignoring an event that is not JSON`);
      return;
    }
    if (!Array.isArray(items) || typeof items[0] !== 'string') {
      this.skip('an event without a name');
      return;
    }
    this.received.next({ name: items[0], data: items.length > 1 ? items[1] : undefined });
  }

  private onSocketClosed(code: number, reason: string): void {
    AppLogger.info(`${this.tag} WebSocket connection closed: ${code} [${reason}]`);
    clearInterval(this.pingTimer);
    clearTimeout(this.pongTimer);
    this.end();
  }

  /** The connection is over: events end, and a connect still waiting fails. */
  private end(): void {
    if (this.phase !== 'connected') {
      this.markRefused(
        new SocketIOConnectError(
          'Socket.IO connection ended before the device accepted the client',
        ),
      );
    }
    this.phase = 'ended';
    this.heldFrames.length = 0;
    this.received.complete();
  }

  private skip(what: string): void {
    AppLogger.warning(`${this.tag} Skipping ${what}`);
  }

  private sendLogged(type: EnginePacketType, failure: string): void {
    try {
      this.send(type);
    } catch (error) {
      AppLogger.error(`${this.tag} ${failure}`, error);
    }
  }
}

/** ws://host:port/socket.io/?EIO=3&transport=websocket, or wss:// for an https base. */
function socketUrlOf(baseUrl: string): string {
  const match = /^(https?):\/\/([^/?#]+)/i.exec(baseUrl);
  if (match === null) throw new TransportStateError(`Not an http URL: ${baseUrl}`);
  const scheme = match[1]?.toLowerCase() === 'https' ? 'wss' : 'ws';
  return `${scheme}://${match[2]}/socket.io/?EIO=3&transport=websocket`;
}

function parseObject(payload: string): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(payload);
    return typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

function numberOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}
