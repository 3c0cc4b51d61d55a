/** An event a Socket.IO peer emitted: its name and the first value after it, if any. */
export interface SocketIOEvent {
  readonly name: string;
  readonly data: unknown;
}
