import { Subject, filter, first, type Observable } from 'rxjs';

import type {
  WebSocketClient,
  WebSocketConnection,
  WebSocketMessage,
} from '@/platform/webSocket/WebSocketClient';
import { AppLogger } from '@/shared/services/logging/AppLogger';
import { openWebSocket } from '@/device/transport/openWebSocket';
import { TimeoutException } from '@/shared/utils/TimeoutException';
import { TransportStateError } from '@/device/transport/TransportStateError';
import { withTimeout } from '@/shared/utils/withTimeout';
import { EnginePacketType } from './EnginePacketType';
import { PacketType } from './PacketType';
import type { SocketIOEvent } from './SocketIOEvent';
import { UnsupportedPacketError } from './UnsupportedPacketError';

const DEFAULT_TIMEOUT_MS = 5_000;
const DEFAULT_PING_INTERVAL_MS = 25_000;
const DEFAULT_PING_TIMEOUT_MS = 20_000;
const NORMAL_CLOSURE = 1000;

export interface SocketIOTransportOptions {
  /** The time allowed to open the socket, and again for the open packet; default 5 s. */
  readonly timeoutMs?: number;
  /** Where a packet this client cannot handle is reported; by default it is thrown uncaught. */
  readonly reportError?: (error: Error) => void;
}

// Thrown on a task of its own, the error reaches the app-wide handler and the socket stays up.
const throwUncaught = (error: Error): void => {
  setTimeout(() => {
    throw error;
  });
};

/**
 * A minimal Socket.IO client over Engine.IO protocol 3 on a WebSocket, for older device software:
 * text packets only, events out and events back, no acknowledgement ids, no binary packets. The
 * client pings at the interval the device names and closes when a pong is late.
 */
export class SocketIOTransport {
  private readonly received = new Subject<SocketIOEvent>();
  private readonly timeoutMs: number;
  private readonly reportError: (error: Error) => void;
  private socket: WebSocketConnection | undefined;
  private pingTimer: ReturnType<typeof setInterval> | undefined;
  private pongTimer: ReturnType<typeof setTimeout> | undefined;
  private closing = false;
  private markOpened: () => void = () => undefined;
  private readonly opened = new Promise<void>((resolve) => (this.markOpened = resolve));

  /** `baseUrl` is the device's HTTP address, "http://<host>:<port>". */
  constructor(
    readonly baseUrl: string,
    private readonly client: WebSocketClient,
    options: SocketIOTransportOptions = {},
  ) {
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    this.reportError = options.reportError ?? throwUncaught;
  }

  /** The events the device emits; ends when the connection ends. */
  get events(): Observable<SocketIOEvent> {
    return this.received.asObservable();
  }

  /** Opens the socket and waits for the device's open packet, each within the time-out. */
  async connect(): Promise<void> {
    this.socket = await openWebSocket(
      this.client,
      socketUrlOf(this.baseUrl),
      {
        onMessage: (message) => this.onFrame(message),
        onClose: (code, reason) => this.onSocketClosed(code, reason),
      },
      this.timeoutMs,
    );
    await withTimeout(this.opened, this.timeoutMs, 'Socket.IO connection timed out');
  }

  /** Sends one Engine.IO packet: its type's character, then the payload. */
  send(type: EnginePacketType, payload = ''): void {
    if (this.socket === undefined) throw new TransportStateError('WebSocket is not connected');
    this.socket.sendText(`${type.code}${payload}`);
  }

  /** Emits an event, with data when given. */
  emit(name: string, data?: unknown): void {
    const items = data === undefined ? [name] : [name, data];
    this.send(EnginePacketType.message, `${PacketType.event.code}${JSON.stringify(items)}`);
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
      this.received.complete();
    }
  }

  private onFrame(message: WebSocketMessage): void {
    if (this.closing || message.kind !== 'text') return;
    const type = EnginePacketType.fromCode(message.data.charAt(0));
    const payload = message.data.slice(1);
    switch (type) {
      case EnginePacketType.open:
        this.onOpen(payload);
        break;
      case EnginePacketType.close:
        this.received.complete();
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
      default:
        // upgrade, noop and characters that name no packet
        break;
    }
  }

  private onOpen(payload: string): void {
    const handshake = parseObject(payload);
    const pingIntervalMs = numberOr(handshake.pingInterval, DEFAULT_PING_INTERVAL_MS);
    const pingTimeoutMs = numberOr(handshake.pingTimeout, DEFAULT_PING_TIMEOUT_MS);
    AppLogger.debug(
      `[SocketIOTransport][${this.baseUrl}] Connected with pingInterval=${pingIntervalMs}, pingTimeout=${pingTimeoutMs}`,
    );
    clearInterval(this.pingTimer);
    this.pingTimer = setInterval(() => this.onPingDue(pingTimeoutMs), pingIntervalMs);
    this.markOpened();
  }

  private onPingDue(pingTimeoutMs: number): void {
    this.sendLogged(EnginePacketType.ping, 'Error sending ping');
    clearTimeout(this.pongTimer);
    this.pongTimer = setTimeout(() => {
      AppLogger.warning(`[SocketIOTransport][${this.baseUrl}] Pong timeout, closing connection`);
      this.close().catch(() => undefined);
    }, pingTimeoutMs);
  }

  private onPacket(payload: string): void {
    const type = PacketType.fromCode(payload.charAt(0));
    const data = payload.slice(1);
    switch (type) {
      case PacketType.connect:
        AppLogger.debug(`[SocketIOTransport][${this.baseUrl}] Socket.IO connected`);
        break;
      case PacketType.disconnect:
        AppLogger.debug(`[SocketIOTransport][${this.baseUrl}] Socket.IO disconnected`);
        this.received.complete();
        break;
      case PacketType.event:
        this.onEvent(data);
        break;
      case PacketType.connectError:
        AppLogger.error(`[SocketIOTransport][${this.baseUrl}] Socket.IO connection error: ${data}`);
        this.received.complete();
        break;
      case PacketType.binaryEvent:
      case PacketType.binaryAck:
        this.reportError(new UnsupportedPacketError(`Unsupported Socket.IO packet type: ${type}`));
        break;
      default:
        // acknowledgements (never asked for) and payloads that name no packet
        break;
    }
  }

  private onEvent(data: string): void {
    let items: unknown;
    try {
      items = JSON.parse(data);
    } catch {
      AppLogger.warning(`[SocketIOTransport][${this.baseUrl}] Ignoring an event that is not JSON`);
      return;
    }
    if (!Array.isArray(items) || typeof items[0] !== 'string') return;
    this.received.next({ name: items[0], data: items.length > 1 ? items[1] : undefined });
  }

  private onSocketClosed(code: number, reason: string): void {
    AppLogger.info(
      `[SocketIOTransport][${this.baseUrl}] WebSocket connection closed: ${code} [${reason}]`,
    );
    clearInterval(this.pingTimer);
    clearTimeout(this.pongTimer);
    this.received.complete();
  }

  private sendLogged(type: EnginePacketType, failure: string): void {
    try {
      this.send(type);
    } catch (error) {
      AppLogger.error(`[SocketIOTransport][${this.baseUrl}] ${failure}`, error);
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
