import { TimeoutException } from '@/shared/utils/TimeoutException';
import { HttpClient, MAX_BODY_BYTES, type FetchFunction, type HttpLimits } from './HttpClient';
import { HttpException } from './HttpException';

/** A fetch that never answers but notices being aborted. */
function hangingFetch() {
  const signals: AbortSignal[] = [];
  const fetchFn: FetchFunction = (_url, { signal }) =>
    new Promise((_resolve, reject) => {
      signals.push(signal);
      // Abort is the one way this promise settles, as with a real fetch whose server stays silent.
      signal.addEventListener('abort', () => reject(new Error('aborted')));
    });
  return { fetchFn, signals };
}

/**
 * 64 KiB, so 16 chunks fill the default limit of 1 MiB exactly and the 17th passes it.
 */
const CHUNK_BYTES = 64 * 1024;

/**
 * An 8 MiB body made as it is pulled, counting what is pulled from it and noticing being
 * cancelled.
 */
function largeBody() {
  // The stream's callbacks change this same object, so a test can read the counts after the
  // request has failed.
  const seen = { pulledBytes: 0, cancelled: false };
  const stream = new ReadableStream<Uint8Array>({
    pull(controller) {
      // The body ends after 128 chunks, so a client that ignored the limit would fail the
      // assertions instead of reading for ever.
      if (seen.pulledBytes >= 8 * MAX_BODY_BYTES) return controller.close();
      seen.pulledBytes += CHUNK_BYTES;
      controller.enqueue(new Uint8Array(CHUNK_BYTES));
    },
    cancel() {
      seen.cancelled = true;
    },
  });
  return { stream, seen };
}

/** A body delivered in the given chunks. */
function chunkedBody(chunks: Uint8Array[]): ReadableStream<Uint8Array> {
  // A copy, because `shift` would otherwise empty the caller's array.
  const queue = [...chunks];
  return new ReadableStream<Uint8Array>({
    pull(controller) {
      const next = queue.shift();
      if (next === undefined) controller.close();
      else controller.enqueue(next);
    },
  });
}

describe('HttpClient', () => {
  afterEach(() => jest.useRealTimers());

  it('gives up on a HEAD after the time-out with the error asked for and cancels it', async () => {
    jest.useFakeTimers();
    const { fetchFn, signals } = hangingFetch();
    // The `catch` is attached before the clock moves, so the rejection is handled when it comes
    // and the error is kept as a value to compare.
    const asking = new HttpClient(fetchFn)
      .head('http://10.0.0.2/', 3000, () => new Error('Request timed out'))
      .catch((e: unknown) => e);
    // The async form also lets promise callbacks run, which the client's awaits need in order to
    // settle.
    await jest.advanceTimersByTimeAsync(3000);
    expect(await asking).toEqual(new Error('Request timed out'));
    expect(signals[0]?.aborted).toBe(true);
  });

  it('gives up after the time-out and cancels the request', async () => {
    jest.useFakeTimers();
    const { fetchFn, signals } = hangingFetch();
    const reading = new HttpClient(fetchFn)
      .getBytes('http://10.0.0.2/', 5000)
      .catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(5000);
    expect(await reading).toEqual(new TimeoutException('GET http://10.0.0.2/ timed out', 5000));
    expect(signals[0]?.aborted).toBe(true);
  });

  it('cancels what is in flight when closed and refuses new requests', async () => {
    const { fetchFn, signals } = hangingFetch();
    const client = new HttpClient(fetchFn);
    const reading = client.getText('http://10.0.0.2/api/v1/getSystemInfo', 5000);
    // `getText` calls the fetch before its first await, so the request is already in flight here
    // and its signal can be aborted.
    client.close();
    await expect(reading).rejects.toThrow('aborted');
    expect(signals[0]?.aborted).toBe(true);
    await expect(client.getText('http://10.0.0.2/', 5000)).rejects.toThrow('HTTP client is closed');
  });

  it('reads the status, the headers and the body', async () => {
    const headers = { 'Content-Type': 'application/json', 'Cache-Control': 'max-age=60' };
    const client = new HttpClient(
      async () => new Response('{"name":"Study"}', { status: 201, headers }),
    );
    const response = await client.getText('http://10.0.0.2/', 1000);
    expect(response).toMatchObject({ status: 201, body: '{"name":"Study"}' });
    // Header lookup ignores case, so the lower-case name finds the header sent as `Cache-Control`.
    expect(response.headers.get('cache-control')).toBe('max-age=60');
    expect(response.headers.get('content-type')).toBe('application/json');
  });

  describe('body limit', () => {
    const URL = 'http://10.0.0.2/';

    it('refuses an 8 MiB body once it passes 1 MiB, without reading on, and ends the request', async () => {
      const { stream, seen } = largeBody();
      const signals: AbortSignal[] = [];
      const client = new HttpClient(async (_url, { signal }) => {
        signals.push(signal);
        return new Response(stream);
      });
      await expect(client.getBytes(URL, 5000)).rejects.toEqual(
        new HttpException(`Response body of GET ${URL} is over the limit of 1048576 bytes`, URL),
      );
      // The slack is two chunks: the 17th, which passes the limit, and one more that the stream
      // may pull ahead into its queue.
      expect(seen.pulledBytes).toBeLessThanOrEqual(MAX_BODY_BYTES + 2 * CHUNK_BYTES);
      expect(seen.cancelled).toBe(true);
      expect(signals[0]?.aborted).toBe(true);
    });

    it('refuses a body whose Content-Length is over 1 MiB before reading it', async () => {
      const { stream, seen } = largeBody();
      // The declared 256 MiB is far more than the stream would give, so the figure in the error
      // can come only from the header.
      const headers = { 'content-length': String(256 * MAX_BODY_BYTES) };
      const client = new HttpClient(async () => new Response(stream, { headers }));
      await expect(client.getText(URL, 5000)).rejects.toThrow(
        new HttpException(
          `Response body of GET ${URL} has 268435456 bytes, over the limit of 1048576`,
          URL,
        ),
      );
      // A stream fills its queue with one chunk on creation, before anyone reads, so zero would be
      // too strict.
      expect(seen.pulledBytes).toBeLessThanOrEqual(CHUNK_BYTES);
      expect(seen.cancelled).toBe(true);
    });

    it.each([
      ['a body of exactly 1 MiB', MAX_BODY_BYTES, true],
      ['a body one byte longer', MAX_BODY_BYTES + 1, false],
    ])('%s (%i bytes) in three chunks is taken: %s', async (_label, length, taken) => {
      // The last chunk takes what the division leaves over: 1,048,576 bytes become 349,525,
      // 349,525 and 349,526.
      const third = Math.floor(length / 3);
      const chunks = [third, third, length - 2 * third].map((size) => new Uint8Array(size).fill(7));
      const client = new HttpClient(async () => new Response(chunkedBody(chunks)));
      const reading = client.getBytes(URL, 5000);
      if (taken) {
        const { body } = await reading;
        expect(body.length).toBe(length);
        // The chunks are filled with 7, so a 0 here would mean that the end of the last one was
        // not copied into the result.
        expect(body[length - 1]).toBe(7);
      } else {
        await expect(reading).rejects.toThrow(HttpException);
      }
    });

    it.each([
      ['under the limit', 10, true],
      ['over the limit', MAX_BODY_BYTES + 1, false],
    ])('checks a body %s from a fetch that gives no stream', async (_label, length, taken) => {
      const whole = new Response(new Uint8Array(length));
      // With no stream to read, `arrayBuffer` is the only way to the bytes. The cast is needed
      // because the object has just a few of a `Response`'s members.
      const streamless = {
        status: 200,
        headers: new Headers(),
        body: undefined,
        arrayBuffer: () => whole.arrayBuffer(),
      } as unknown as Response;
      const reading = new HttpClient(async () => streamless).getBytes(URL, 5000);
      if (taken) await expect(reading).resolves.toMatchObject({ status: 200 });
      else await expect(reading).rejects.toThrow(HttpException);
    });

    // The columns are whose limit counts, the client's limits, the call's limits, the body length
    // and whether it is taken. The call's limit wins whether it is larger or smaller: 200 over 100
    // lets 200 bytes through, and 100 over 200 refuses 101.
    it.each<[string, HttpLimits, HttpLimits, number, boolean]>([
      ['the client', { maxBodyBytes: 100 }, {}, 100, true],
      ['the client', { maxBodyBytes: 100 }, {}, 101, false],
      ['the call, over the default', {}, { maxBodyBytes: 100 }, 101, false],
      ['the call, over the client', { maxBodyBytes: 100 }, { maxBodyBytes: 200 }, 200, true],
      ['the call, over the client', { maxBodyBytes: 200 }, { maxBodyBytes: 100 }, 101, false],
    ])(
      'holds a body to the limit of %s (client %j, call %j): %i bytes taken: %s',
      async (_label, clientLimits, callLimits, length, taken) => {
        // The last byte comes in a chunk of its own, so with 101 bytes and a limit of 100 the
        // first chunk just fits and only the running total goes over.
        const chunks = [new Uint8Array(length - 1), new Uint8Array(1)];
        const client = new HttpClient(async () => new Response(chunkedBody(chunks)), clientLimits);
        const reading = client.getBytes(URL, 5000, callLimits);
        if (taken) {
          await expect(reading).resolves.toMatchObject({ body: new Uint8Array(length) });
        } else {
          // This follows the client's own precedence; the refused rows set at least one of the
          // two, so the default is not needed.
          const limit = callLimits.maxBodyBytes ?? clientLimits.maxBodyBytes;
          await expect(reading).rejects.toEqual(
            new HttpException(
              `Response body of GET ${URL} is over the limit of ${limit} bytes`,
              URL,
            ),
          );
        }
      },
    );

    it('decodes a UTF-8 character split across chunks', async () => {
      const bytes = new TextEncoder().encode('{"name":"Küche"}');
      // In UTF-8 "ü" is the bytes 0xC3 0xBC, and the cut falls between them. Decoding chunk by
      // chunk would turn the halves into replacement characters, so the bytes have to be joined
      // first.
      const split = bytes.indexOf(0xc3) + 1;
      const chunks = [bytes.subarray(0, split), bytes.subarray(split)];
      const client = new HttpClient(async () => new Response(chunkedBody(chunks)));
      await expect(client.getText(URL, 1000)).resolves.toMatchObject({
        status: 200,
        body: '{"name":"Küche"}',
      });
    });

    // The last column holds the response headers. Only the third row declares a length, so its
    // body can be refused by the header, while the others go over the limit as they are read.
    it.each<[string, HttpLimits, HttpLimits, Record<string, string>]>([
      ['the call', {}, { maxBodyBytes: 100, overLimit: () => new RangeError('too big') }, {}],
      ['the client', { maxBodyBytes: 100, overLimit: () => new RangeError('too big') }, {}, {}],
      [
        'the call, for a declared length',
        {},
        { maxBodyBytes: 100, overLimit: () => new RangeError('too big') },
        { 'content-length': '101' },
      ],
    ])(
      'fails a body over the limit with the error of %s',
      async (_label, clientLimits, callLimits, headers) => {
        // Neither chunk is over 100 bytes by itself; together they make 101, one more than the
        // limit.
        const chunks = [new Uint8Array(60), new Uint8Array(41)];
        const client = new HttpClient(
          async () => new Response(chunkedBody(chunks), { headers }),
          clientLimits,
        );
        await expect(client.getText(URL, 1000, callLimits)).rejects.toEqual(
          new RangeError('too big'),
        );
      },
    );
  });
});
