import type {
  ClientEventType,
  RequestType,
  Response_Status,
} from '@/protocol/gen/kestrin/device/v5/envelope_pb';

/** One thing a simulated current device received, as tests read it back. */
export type Received =
  | {
      readonly kind: 'request';
      readonly link: string;
      readonly envelopeId: number;
      readonly type: RequestType;
      /** The serialized request payload, to be parsed with the schema its type names. */
      readonly data: Uint8Array;
      readonly timeoutMs: number;
    }
  | {
      readonly kind: 'event';
      readonly link: string;
      readonly envelopeId: number;
      readonly type: ClientEventType;
      readonly data: Uint8Array;
    }
  /** A frame the device could not use: not an envelope, or an envelope with neither request nor event. */
  | {
      readonly kind: 'invalid';
      readonly link: string;
      readonly bytes: Uint8Array;
      readonly reason: string;
    }
  | { readonly kind: 'text'; readonly link: string; readonly text: string }
  | { readonly kind: 'http'; readonly method: string; readonly path: string };

/** How the device mistreats one request, when a fault rule says so. */
export type ResponseFault =
  /** Handles the request (and pushes its events) only after `ms`. */
  | { readonly kind: 'delay'; readonly ms: number }
  /** Handles the request but sends no response. */
  | { readonly kind: 'drop' }
  /** Does not handle the request and answers with this status. */
  | { readonly kind: 'error'; readonly status: Response_Status }
  /** Handles the request and answers with bytes that are no envelope. */
  | { readonly kind: 'malformed' }
  /** Handles the request and answers with the first half of the response envelope. */
  | { readonly kind: 'truncate' }
  /** Closes the link the request came on, without handling it. */
  | { readonly kind: 'closeLink' };

/** A link from one app to the device: a WebSocket, or one client address on the Bluetooth LE peripheral. */
export interface DeviceLink {
  readonly id: string;
  send(bytes: Uint8Array): void;
  /** Closes the link: cleanly, or abruptly as a crash or a pulled cable would. */
  close(abrupt: boolean): void;
}

/** Bytes that no envelope parser accepts (field 1 with the invalid wire type 7). */
export const MALFORMED_FRAME = Uint8Array.of(0x0f, 0xff, 0xff, 0xff);

export function truncated(bytes: Uint8Array): Uint8Array {
  return bytes.slice(0, Math.max(1, Math.floor(bytes.length / 2)));
}
