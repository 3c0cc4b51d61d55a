/** Why no TCP connection can be opened on this platform. */
export class TcpUnavailableError extends Error {
  override readonly name = 'TcpUnavailableError';

  constructor() {
    super('TCP sockets are not available on this platform');
  }
}
