import { HttpException } from './HttpException';

const ignore = () => undefined;

/**
 * The whole body of a response, or an `HttpException` once it is over `maxBytes`: at once when
 * its Content-Length says so, else as soon as the bytes read pass the limit, so that a huge or
 * endless body is never held in memory. The stream is cancelled when the body is refused, with
 * the error `overLimit` gives when the caller has one of its own.
 */
export async function readBoundedBody(
  response: Response,
  url: string,
  maxBytes: number,
  overLimit?: () => Error,
): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length') ?? NaN);
  const stream = response.body as ReadableStream<Uint8Array> | null | undefined;
  if (declared > maxBytes) {
    stream?.cancel().catch(ignore);
    throw (
      overLimit?.() ??
      new HttpException(
        `Response body of GET ${url} has ${declared} bytes, over the limit of ${maxBytes}`,
        url,
      )
    );
  }
  const tooLarge = () =>
    overLimit?.() ??
    new HttpException(`Response body of GET ${url} is over the limit of ${maxBytes} bytes`, url);
  if (stream === null || stream === undefined) {
    // A fetch without body streams can only hand the body over whole.
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.length > maxBytes) throw tooLarge();
    return bytes;
  }
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.length;
    if (length > maxBytes) {
      reader.cancel().catch(ignore);
      throw tooLarge();
    }
    chunks.push(value);
  }
  const body = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.length;
  }
  return body;
}
