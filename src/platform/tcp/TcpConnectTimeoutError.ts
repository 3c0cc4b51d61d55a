/** A TCP connection that did not open in time. */
export class TcpConnectTimeoutError extends Error {
  override readonly name = 'TcpConnectTimeoutError';

  constructor(host: string, port: number, timeoutMs: number) {
    super(`TCP connection to ${host}:${port} did not open within ${timeoutMs} ms`);
  }
}
