/*
 * Checks how the theme manifest is fetched: the address asked, the size cap and the decoding of
 * the body. No network is used: an `HttpClient` over a fake fetch notes each URL in a shared list
 * and returns a prepared response. For the cap, the body is a stream that counts the bytes pulled
 * from it, so a test can tell refusing a large body from reading it all first.
 */
import { IpAddress } from '@/protocol/identity/IpAddress';
import { FormatException } from '@/shared/utils/FormatException';
import { HttpClient } from '@/shared/utils/http/HttpClient';
import { LegacyConnectionEndpoint } from '@/device/endpoints/LegacyConnectionEndpoint';
import { legacyEndpoint } from '@/device/transport/link/linkTestFixtures';
import { fetchThemeManifest, THEME_MANIFEST_MAX_BYTES } from './fetchThemeManifest';

/** A body in the chunks given, counting what the reader pulled. */
function chunked(chunks: Uint8Array[]) {
  const seen = { pulled: 0 };
  // Chunks are handed out one per pull and counted as they are queued, so `pulled` includes a
  // chunk the stream fetched ahead of the reader.
  let next = 0;
  const stream = new ReadableStream<Uint8Array>({
    pull(controller) {
      const chunk = chunks[next++];
      if (chunk === undefined) return controller.close();
      seen.pulled += chunk.length;
      controller.enqueue(chunk);
    },
  });
  return { stream, seen };
}

/**
 * Filled with spaces, which are one byte and one character each in UTF-8, so the length of the
 * decoded text equals the number of bytes.
 */
const bytes = (length: number) => new Uint8Array(length).fill(0x20);

describe('fetchThemeManifest', () => {
  const endpoint = legacyEndpoint();
  const urls: string[] = [];
  const clientAnswering = (response: () => Response) =>
    new HttpClient(async (url) => {
      urls.push(url);
      return response();
    });

  // Emptied in place, because `clientAnswering` pushes to this same array.
  beforeEach(() => (urls.length = 0));

  it('reads "/zeph.json" of the legacy address and port, whatever the status', async () => {
    const client = clientAnswering(() => new Response('{"uiName":"x"}', { status: 404 }));
    await expect(fetchThemeManifest(endpoint, client)).resolves.toBe('{"uiName":"x"}');
    expect(urls).toEqual([`http://${endpoint.address}:${endpoint.port}/zeph.json`]);
  });

  it('puts an IPv6 address in brackets', async () => {
    const v6 = new LegacyConnectionEndpoint({
      isPersistable: false,
      address: IpAddress.parse('fe80::1'),
      port: 3000,
      descriptor: endpoint.descriptor,
    });
    await fetchThemeManifest(
      v6,
      clientAnswering(() => new Response('{}')),
    );
    expect(urls).toEqual(['http://[fe80::1]:3000/zeph.json']);
  });

  it.each([
    ['takes a body of exactly 64 KiB', [40_000, THEME_MANIFEST_MAX_BYTES - 40_000], true],
    ['refuses one byte more', [40_000, THEME_MANIFEST_MAX_BYTES - 40_000, 1], false],
    ['refuses 70 000 bytes', [60_000, 10_000], false],
  ])('%s', async (_, sizes, taken) => {
    // The sizes are split so that the cap must hold for the running total: 40,000 + 25,536 is
    // exactly 65,536 and passes, and a third chunk of one byte tips it over.
    const { stream } = chunked(sizes.map(bytes));
    const reading = fetchThemeManifest(
      endpoint,
      clientAnswering(() => new Response(stream)),
    );
    if (taken) {
      await expect(reading).resolves.toHaveLength(THEME_MANIFEST_MAX_BYTES);
    } else {
      await expect(reading).rejects.toEqual(
        new FormatException('Theme manifest larger than the cap; refusing to buffer it'),
      );
    }
  });

  it('stops reading at the chunk that crosses the cap', async () => {
    // The total passes the cap at the second chunk, with 70,000 bytes. Each huge chunk has
    // 3,276,800 bytes, so the bound below allows one of them to be queued ahead, while reading the
    // whole body would count both.
    const huge = 50 * THEME_MANIFEST_MAX_BYTES;
    const { stream, seen } = chunked([bytes(60_000), bytes(10_000), bytes(huge), bytes(huge)]);
    const reading = fetchThemeManifest(
      endpoint,
      clientAnswering(() => new Response(stream)),
    );
    await expect(reading).rejects.toBeInstanceOf(FormatException);
    // At most the chunk after the crossing one was pulled ahead, never the rest of the body.
    expect(seen.pulled).toBeLessThanOrEqual(70_000 + huge);
  });

  it('refuses a body whose declared length is over the cap', async () => {
    const { stream } = chunked([bytes(10)]);
    // The header declares 65,537 bytes while the stream holds only 10, so the refusal can come
    // from the declared length alone.
    const headers = { 'content-length': String(THEME_MANIFEST_MAX_BYTES + 1) };
    const reading = fetchThemeManifest(
      endpoint,
      clientAnswering(() => new Response(stream, { headers })),
    );
    await expect(reading).rejects.toBeInstanceOf(FormatException);
  });

  it('reads malformed UTF-8 as replacement characters', async () => {
    const body = new Uint8Array([0x7b, 0xff, 0xc3, 0x7d]); // "{", a stray byte, a cut-off "ü", "}"
    const client = clientAnswering(() => new Response(body));
    // The cut-off sequence costs one replacement character and does not swallow the closing brace
    // after it.
    await expect(fetchThemeManifest(endpoint, client)).resolves.toBe('{\uFFFD\uFFFD}');
  });
});
