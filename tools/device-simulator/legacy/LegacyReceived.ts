/** One thing a simulated legacy device received, as tests read it back. */
export type LegacyReceived =
  /** A client connected; `protocol` is its Engine.IO protocol version (3 for the app's client). */
  | { readonly kind: 'connect'; readonly socket: string; readonly protocol: number }
  | {
      readonly kind: 'event';
      readonly socket: string;
      readonly name: string;
      readonly data: unknown;
    }
  | { readonly kind: 'http'; readonly method: string; readonly path: string };

/** How the legacy device mistreats one incoming event, when a fault rule says so. */
export type LegacyFault =
  /** Handles the event only after `ms`. */
  | { readonly kind: 'delay'; readonly ms: number }
  /** Handles the event but sends no reply. */
  | { readonly kind: 'drop' }
  /** Handles the event and replies with a frame whose JSON is cut off. */
  | { readonly kind: 'malformed' }
  /** Disconnects the client instead of handling the event. */
  | { readonly kind: 'closeLink' };
