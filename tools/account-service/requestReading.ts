import { fromBinary, type DescMessage } from '@bufbuild/protobuf';
import { Code, ConnectError, type ConnectRouter } from '@connectrpc/connect';
import type { UniversalHandler, UniversalServerRequest } from '@connectrpc/connect/protocol';

/** The largest request the service reads: far above any real call, far below harm. */
export const MAX_REQUEST_BYTES = 4 * 1024 * 1024;

// The gRPC, gRPC-web and Connect streaming bodies are envelopes: a flags byte, a 4-byte length
// (big-endian), the message. The Connect unary body is the message itself.
const ENVELOPE_HEADER_BYTES = 5;
const FLAG_COMPRESSED = 0b0000_0001;
const FLAG_END_STREAM = 0b1000_0000;

type Framing = 'message' | 'envelopes' | 'json';

function framingOf(contentType: string | null): Framing {
  const type = (contentType ?? '').split(';', 1)[0]!.trim().toLowerCase();
  if (type === 'application/json' || type.endsWith('+json')) return 'json';
  if (type.startsWith('application/grpc') || type.startsWith('application/connect+')) {
    return 'envelopes';
  }
  return 'message';
}

function tooLarge(maxBytes: number): ConnectError {
  return new ConnectError(`request larger than ${maxBytes} bytes`, Code.ResourceExhausted);
}

// The gRPC library reads a binary message that does not parse as its own failure (INTERNAL);
// for the caller it is bad input.
function assertParses(input: DescMessage, bytes: Uint8Array): void {
  try {
    fromBinary(input, bytes);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new ConnectError(`request is no ${input.typeName}: ${reason}`, Code.InvalidArgument);
  }
}

/**
 * Checks each whole, uncompressed message of `body`; the framing itself (a cut envelope, a
 * compressed one) is left to the gRPC library, which answers for it.
 */
function assertMessagesParse(input: DescMessage, framing: Framing, body: Uint8Array): void {
  if (framing === 'json') return;
  if (framing === 'message') {
    assertParses(input, body);
    return;
  }
  const view = new DataView(body.buffer, body.byteOffset, body.byteLength);
  for (let offset = 0; offset + ENVELOPE_HEADER_BYTES <= body.byteLength;) {
    const flags = body[offset]!;
    const length = view.getUint32(offset + 1);
    const start = offset + ENVELOPE_HEADER_BYTES;
    if (start + length > body.byteLength) return;
    if ((flags & (FLAG_COMPRESSED | FLAG_END_STREAM)) === 0) {
      assertParses(input, body.subarray(start, start + length));
    }
    offset = start + length;
  }
}

// The source is read by hand and never ended from here: ending a request's stream would end
// its response too, before the refusal is sent.
async function* counted(
  source: AsyncIterable<Uint8Array>,
  maxBytes: number,
): AsyncGenerator<Uint8Array> {
  const chunks = source[Symbol.asyncIterator]();
  let total = 0;
  for (let chunk = await chunks.next(); chunk.done !== true; chunk = await chunks.next()) {
    total += chunk.value.byteLength;
    if (total > maxBytes) throw tooLarge(maxBytes);
    yield chunk.value;
  }
}

async function wholeBody(chunks: AsyncIterable<Uint8Array>): Promise<Uint8Array> {
  const parts: Uint8Array[] = [];
  let total = 0;
  for await (const part of chunks) {
    parts.push(part);
    total += part.byteLength;
  }
  const body = new Uint8Array(total);
  let offset = 0;
  for (const part of parts) {
    body.set(part, offset);
    offset += part.byteLength;
  }
  return body;
}

/**
 * The request body as the handler reads it: refused with RESOURCE_EXHAUSTED once it passes
 * `maxBytes` (at once when its length says so), and, for a unary call, with INVALID_ARGUMENT
 * when its message does not parse. A streaming call's body passes through as it comes.
 */
function readWithin(
  handler: UniversalHandler,
  request: UniversalServerRequest,
  maxBytes: number,
): UniversalServerRequest['body'] {
  const { body } = request;
  if (!(typeof body === 'object' && body !== null && Symbol.asyncIterator in body)) return body;
  const source = body as AsyncIterable<Uint8Array>;
  const framing = framingOf(request.header.get('content-type'));
  return (async function* () {
    if (Number(request.header.get('content-length') ?? 0) > maxBytes) throw tooLarge(maxBytes);
    if (handler.method.methodKind !== 'unary') {
      yield* counted(source, maxBytes);
      return;
    }
    const whole = await wholeBody(counted(source, maxBytes));
    assertMessagesParse(handler.method.input, framing, whole);
    yield whole;
  })();
}

/**
 * Wraps `routes` so that every handler it registers reads its request through `readWithin`.
 * Give it to the node adapter as its `routes`.
 */
export function readingRequestsWithin(
  maxBytes: number,
  routes: (router: ConnectRouter) => void,
): (router: ConnectRouter) => void {
  return (router) => {
    routes(router);
    router.handlers.forEach((handler, index) => {
      const limited = (request: UniversalServerRequest) =>
        handler({ ...request, body: readWithin(handler, request, maxBytes) });
      router.handlers[index] = Object.assign(limited, handler);
    });
  };
}
