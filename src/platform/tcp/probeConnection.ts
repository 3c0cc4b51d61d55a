import { TcpConnectTimeoutError } from './TcpConnectTimeoutError';

/** The part of a socket a connection probe uses; Node's and the phone's sockets both have it. */
export interface ProbedSocket {
  once(event: 'connect', listener: () => void): unknown;
  once(event: 'error', listener: (error: Error) => void): unknown;
  destroy(): unknown;
}

/**
 * Waits for `socket` (already connecting to `host:port`) to open, then closes it: resolves once
 * it was open, rejects on its error or when it did not open within `timeoutMs`.
 */
export function probeConnection(
  socket: ProbedSocket,
  host: string,
  port: number,
  timeoutMs: number,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      socket.destroy();
      reject(new TcpConnectTimeoutError(host, port, timeoutMs));
    }, timeoutMs);
    socket.once('connect', () => {
      clearTimeout(timer);
      socket.destroy();
      resolve();
    });
    socket.once('error', (error) => {
      clearTimeout(timer);
      socket.destroy();
      reject(error);
    });
  });
}
