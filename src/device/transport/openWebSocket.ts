import type {
  WebSocketClient,
  WebSocketConnection,
  WebSocketListener,
} from '@/platform/webSocket/WebSocketClient';
import { TimeoutException } from '@/shared/utils/TimeoutException';
import { withTimeLimit } from '@/shared/utils/withTimeLimit';

/**
 * Opens a WebSocket within `timeoutMs`, else fails with the time-out "WebSocket connection timed
 * out" and abandons the half-open socket.
 */
export function openWebSocket(
  client: WebSocketClient,
  url: string,
  listener: WebSocketListener,
  timeoutMs: number,
  pingIntervalMs?: number,
): Promise<WebSocketConnection> {
  const abort = new AbortController();
  const opening = client.connect(url, listener, { signal: abort.signal, pingIntervalMs });
  return withTimeLimit(opening, timeoutMs, () => {
    abort.abort();
    return new TimeoutException('WebSocket connection timed out', timeoutMs);
  });
}
