import type { ServerEnvelope } from '@/device/transport/codec/ServerEnvelope';

/**
 * One unit of a transport's raw incoming stream: an envelope, or the failure of decoding one.
 * Decoding failures travel in the stream rather than ending it, so that one bad frame does not
 * take the link down with it.
 */
export type IncomingFrame =
  | { readonly kind: 'envelope'; readonly envelope: ServerEnvelope }
  | { readonly kind: 'failure'; readonly error: unknown };

// The type and its builders share one name, as a class and its constructors would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const IncomingFrame = {
  envelope: (envelope: ServerEnvelope): IncomingFrame => ({ kind: 'envelope', envelope }),
  failure: (error: unknown): IncomingFrame => ({ kind: 'failure', error }),
};
