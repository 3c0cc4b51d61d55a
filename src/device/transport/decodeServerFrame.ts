import { ServerEnvelopeCodec } from '@/device/transport/codec/ServerEnvelopeCodec';
import { IncomingFrame } from './IncomingFrame';

/** One received envelope's bytes as an incoming frame: the envelope, or why it did not decode. */
export function decodeServerFrame(bytes: Uint8Array): IncomingFrame {
  try {
    return IncomingFrame.envelope(ServerEnvelopeCodec.decode(bytes));
  } catch (error) {
    return IncomingFrame.failure(error);
  }
}
