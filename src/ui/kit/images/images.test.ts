/*
 * These tests cover the two helpers behind small icons: telling SVG markup from raster bytes, and
 * fetching an icon under a size limit. The sniffing cases run as one table over raw byte arrays.
 * The fetch cases send real cache and HTTP client code to a scripted `FetchFunction`, so the
 * limit, the caching and the retry are exercised together without a network. A test sets the next
 * answer, fetches, then reads the request and byte counts; the answer must be set before the fetch
 * that should see it.
 */
import type { FileCache } from '@/shared/services/networkResources/fileCache/FileCache';
import { HttpClient, type FetchFunction } from '@/shared/utils/http/HttpClient';
import {
  createSmallImageFileCache,
  fetchSmallImageBytes,
  maxSmallImageBytes,
} from './fetchSmallImageBytes';
import { looksLikeSvg } from './looksLikeSvg';

const bytes = (...values: number[]) => Uint8Array.from(values);
const text = (value: string) => new TextEncoder().encode(value);

describe('looksLikeSvg', () => {
  // The short inputs guard the index arithmetic. Two bytes of the mark fail the length check, so
  // the scan starts at 0 and meets 0xef, not "<". The whole mark moves the index to 3, which
  // equals the length, so the answer is false without reading past the end.
  it.each<[string, Uint8Array, boolean]>([
    [
      'markup after a byte-order mark and blanks',
      bytes(0xef, 0xbb, 0xbf, 0x20, 0x20, ...text('<svg')),
      true,
    ],
    ['markup after tabs and line breaks', text('\t\r\n <?xml version="1.0"?><svg/>'), true],
    ['plain markup', text('<svg/>'), true],
    ['a PNG signature', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a), false],
    ['only two bytes of a byte-order mark', bytes(0xef, 0xbb), false],
    ['a byte-order mark alone', bytes(0xef, 0xbb, 0xbf), false],
    ['blanks only', text('  \n'), false],
    ['no bytes', bytes(), false],
  ])('%s: %p', (_, data, expected) => {
    expect(looksLikeSvg(data)).toBe(expected);
  });
});

describe('fetchSmallImageBytes', () => {
  const URL = 'https://icons.example.com/a.svg';
  const CHUNK_BYTES = 16 * 1024;

  /**
   * An icon server whose answers the test sets: a body of so many bytes, streamed in chunks with
   * no length given, or a failure. It counts the requests and the bytes pulled from each body.
   */
  function iconServer() {
    const served = { requests: 0, pulledBytes: 0 };
    let answer: number | Error = 0;
    // The request is counted before the failure is thrown, so a failed attempt counts too. The
    // answer is copied into `left` for each request, so a later change of answer does not alter a
    // body already being streamed.
    const fetchFn: FetchFunction = async () => {
      served.requests += 1;
      if (answer instanceof Error) throw answer;
      let left = answer;
      const body = new ReadableStream<Uint8Array>({
        // The stream calls this when it wants more data, so `pulledBytes` shows how far a download
        // got before it was given up. A body of 262145 bytes takes 16 full chunks and then one of
        // a single byte.
        pull(controller) {
          if (left === 0) return controller.close();
          const size = Math.min(left, CHUNK_BYTES);
          left -= size;
          served.pulledBytes += size;
          controller.enqueue(new Uint8Array(size).fill(1));
        },
      });
      return new Response(body, { headers: { 'content-type': 'image/svg+xml' } });
    };
    // Each call builds its own memory store, so tests that share one address cannot find each
    // other's files.
    const files = createSmallImageFileCache(new HttpClient(fetchFn));
    return { served, files, answer: (next: number | Error) => (answer = next) };
  }

  it('returns a file of exactly the limit, and keeps it for the next use', async () => {
    const { served, files, answer } = iconServer();
    answer(maxSmallImageBytes);
    // The size is written out here, so a change of the constant fails this test instead of passing
    // unnoticed.
    expect((await fetchSmallImageBytes(URL, files))?.length).toBe(262144);
    expect((await fetchSmallImageBytes(URL, files))?.length).toBe(262144);
    expect(served.requests).toBe(1);
  });

  it.each([
    ['one byte over the limit', maxSmallImageBytes + 1],
    ['of many times the limit', 64 * maxSmallImageBytes],
  ])(
    'refuses a file %s while downloading it, keeps nothing and downloads it again next time',
    async (_label, length) => {
      const { served, files, answer } = iconServer();
      answer(length);
      expect(await fetchSmallImageBytes(URL, files)).toBeUndefined();
      // The stream may have queued a chunk ahead of the reader, no more.
      expect(served.pulledBytes).toBeLessThanOrEqual(maxSmallImageBytes + 2 * CHUNK_BYTES);

      answer(10);
      expect((await fetchSmallImageBytes(URL, files))?.length).toBe(10);
      // Two requests prove that the refusal was not remembered; a kept result would have left the
      // count at 1.
      expect(served.requests).toBe(2);
    },
  );

  it('returns nothing when the download fails, and tries again next time', async () => {
    const { served, files, answer } = iconServer();
    answer(new Error('offline'));
    expect(await fetchSmallImageBytes(URL, files)).toBeUndefined();

    answer(10);
    expect((await fetchSmallImageBytes(URL, files))?.length).toBe(10);
    expect(served.requests).toBe(2);
  });

  it('shows no bigger file from a cache with a larger limit', async () => {
    const bigger = Promise.resolve({
      url: URL,
      bytes: new Uint8Array(maxSmallImageBytes + 1),
      contentType: undefined,
      validUntilMs: Number.MAX_SAFE_INTEGER,
    });
    const files = { getFile: () => bigger } as unknown as FileCache;
    expect(await fetchSmallImageBytes(URL, files)).toBeUndefined();
  });
});
