/** A socket that failed to open, or was closed or aborted while opening. */
export class WebSocketOpenError extends Error {
  override readonly name = 'WebSocketOpenError';
}
