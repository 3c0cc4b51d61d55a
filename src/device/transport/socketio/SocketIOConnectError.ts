/** The Socket.IO connection ended before the device's namespace accepted this client. */
export class SocketIOConnectError extends Error {
  override readonly name = 'SocketIOConnectError';
}
