/** @jest-environment node */
import { FakeSqliteDatabases } from '@/platform/sqlite/SqliteDatabases.fake';
import { recordAppLogs, type RecordedLevel } from '@/shared/logging/recordAppLogs';
import { HttpClient, type FetchFunction } from '@/shared/utils/http/HttpClient';
import { HttpException } from '@/shared/utils/http/HttpException';
import { TimeoutException } from '@/shared/utils/TimeoutException';
import { DOWNLOAD_TIMEOUT_MS, FileCache, MAX_FILE_BYTES } from './FileCache';
import { openCacheStore } from './openCacheStore';

/** A fetch whose answers a test releases, counting the requests per URL. */
class ScriptedFetch {
  readonly requests: string[] = [];
  /**
   * The resolvers of requests not yet answered. A request stays pending until `answerAll`, which
   * lets a test hold a download open or let it time out.
   */
  private readonly waiting: ((response: Response) => void)[] = [];
  /**
   * Shared by all answers and read when `answerAll` runs, so a test can change a header up to that
   * moment.
   */
  readonly headers = new Headers({ 'content-type': 'image/png' });

  readonly fetch: FetchFunction = (url) => {
    this.requests.push(url);
    return new Promise((resolve) => this.waiting.push(resolve));
  };

  /** Answers every request made so far with the body. */
  answerAll(body: string | Uint8Array<ArrayBuffer>, status = 200): void {
    // `splice(0)` empties the list while handing it over, so a later call answers just the
    // requests made since.
    this.waiting
      .splice(0)
      .forEach((resolve) => resolve(new Response(body, { status, headers: this.headers })));
  }
}

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
/**
 * Either kind of quote would upset a statement that had the URL pasted into its text, so this
 * address also exercises the bound parameters of the store.
 */
const URL_WITH_QUOTES = 'https://assets.example.com/it\'s "odd".png';

describe('FileCache', () => {
  let http: ScriptedFetch;
  let databases: FakeSqliteDatabases;
  let messages: (level: RecordedLevel) => string[];

  beforeEach(() => {
    http = new ScriptedFetch();
    databases = new FakeSqliteDatabases();
    ({ messages } = recordAppLogs());
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Each call builds a new cache over the same databases, so a second call within a test acts like
  // a restart: no downloads under way, but the kept files still there.
  const cache = (maxBodyBytes?: number) =>
    new FileCache(openCacheStore(databases), new HttpClient(http.fetch), { maxBodyBytes });
  /** Lets the cache read its store and start the download. */
  const started = () => new Promise((resolve) => setImmediate(resolve));

  it('shares one download between identical requests, and a forced one gets its own', async () => {
    const files = cache();
    const first = files.downloadFile(URL_WITH_QUOTES);
    // `getFile` reads the store before it looks for a running download. By then the forced one has
    // taken the URL's place in the map, so this request joins the forced download and not the
    // first. That still makes two requests in all.
    const second = files.getFile(URL_WITH_QUOTES);
    const forced = files.downloadFile(URL_WITH_QUOTES, { force: true });
    // The fetch is reached only after some asynchronous steps; answering at once would find
    // nothing waiting and leave the downloads hanging.
    await started();
    http.answerAll('picture');

    expect((await Promise.all([first, second, forced])).map((file) => text(file.bytes))).toEqual([
      'picture',
      'picture',
      'picture',
    ]);
    expect(http.requests).toHaveLength(2);
  });

  it('serves a kept file from the database until its validity runs out', async () => {
    jest.useFakeTimers({ now: Date.UTC(2025, 0, 1), doNotFake: ['setImmediate', 'nextTick'] });
    // With 60 seconds of validity, the file fetched at 00:00:00 is valid until 00:01:00. The
    // directive stands second in the header, so the search for it must not expect it at the start.
    http.headers.set('cache-control', 'public, max-age=60');
    const download = cache().getFile(URL_WITH_QUOTES);
    await started();
    http.answerAll('v1');
    await download;

    // A new cache has no memory of the download, so this answer has to come from the database.
    const later = cache();
    const kept = await later.getFile(URL_WITH_QUOTES);
    expect([text(kept.bytes), kept.contentType]).toEqual(['v1', 'image/png']);
    expect(http.requests).toHaveLength(1);

    // Exactly at the end of the validity the copy no longer counts, because its end must lie after
    // the current time.
    jest.setSystemTime(Date.UTC(2025, 0, 1, 0, 1));
    const refreshed = later.getFile(URL_WITH_QUOTES);
    await started();
    http.answerAll('v2');
    expect(text((await refreshed).bytes)).toBe('v2');
    jest.useRealTimers();
  });

  it('fails with the HTTP status and keeps nothing of a failed download', async () => {
    const files = cache();
    const download = files.getFile('https://assets.example.com/none.png');
    await started();
    http.answerAll('not found', 404);
    await expect(download).rejects.toBeInstanceOf(HttpException);
    await expect(download).rejects.toMatchObject({
      message: 'HTTP 404 for https://assets.example.com/none.png',
      url: 'https://assets.example.com/none.png',
      status: 404,
    });

    // The same cache asks again: the failed download has left the map of running ones, and nothing
    // was stored for the URL.
    const again = files.getFile('https://assets.example.com/none.png');
    await started();
    http.answerAll('found');
    expect(text((await again).bytes)).toBe('found');
  });

  it.each([
    ['its default limit', undefined, MAX_FILE_BYTES],
    ['a limit of its own', 8, 8],
  ])(
    'takes a file of exactly %s and refuses one byte more, keeping nothing of it',
    async (_label, maxBodyBytes, limit) => {
      // An undefined limit falls back to `MAX_FILE_BYTES`, 4 × 1,048,576 = 4,194,304 bytes, so the
      // first row tests the default and the second a limit of 8.
      const files = cache(maxBodyBytes);
      const whole = files.getFile('https://assets.example.com/a.png');
      await started();
      http.answerAll(new Uint8Array(limit));
      expect((await whole).bytes.length).toBe(limit);

      const over = files.downloadFile('https://assets.example.com/b.png');
      await started();
      http.answerAll(new Uint8Array(limit + 1));
      await expect(over).rejects.toEqual(
        new HttpException(
          `Response body of GET https://assets.example.com/b.png is over the limit of ${limit} bytes`,
          'https://assets.example.com/b.png',
        ),
      );
      // A second request that reaches the server shows that the refused body was not stored.
      const again = files.getFile('https://assets.example.com/b.png');
      await started();
      http.answerAll('small');
      expect(text((await again).bytes)).toBe('small');
    },
  );

  it('gives a download up after its time-out and tries again on the next request', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    const files = cache();
    let settled = false;
    const download = files.getFile('https://assets.example.com/slow.png').finally(() => {
      settled = true;
    });
    // The download rejects while the clock is being advanced, before the expectation below is
    // attached. Without this handler Node would report an unhandled rejection.
    download.catch(() => undefined);
    await started();
    // At 29,999 ms the download must still be open; the next millisecond completes the 30 seconds
    // and ends it.
    await jest.advanceTimersByTimeAsync(DOWNLOAD_TIMEOUT_MS - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(download).rejects.toBeInstanceOf(TimeoutException);

    const again = files.getFile('https://assets.example.com/slow.png');
    await started();
    http.answerAll('bytes');
    expect(text((await again).bytes)).toBe('bytes');
    expect(http.requests).toHaveLength(2);
  });

  it('still hands out a download the database refused to keep', async () => {
    const files = cache();
    // Lets the store open before the database starts to fail. A failed opening would switch the
    // cache to the memory store, and the refused write would never be tried.
    await started();
    databases.failure = new Error('database is locked');
    const download = files.getFile('https://assets.example.com/a.png');
    await started();
    http.answerAll('bytes');
    expect(text((await download).bytes)).toBe('bytes');
    // Other warnings are allowed, since a failing read of the store is logged too before the
    // download begins.
    expect(messages('warning')).toEqual(
      expect.arrayContaining(['[FileCache] Could not keep https://assets.example.com/a.png']),
    );
  });

  it('keeps files for the run only where there is no SQLite', async () => {
    // Must be set before the cache is built, because opening the store checks it right away.
    databases.available = false;
    const files = cache();
    const download = files.getFile('https://assets.example.com/a.png');
    await started();
    http.answerAll('bytes');
    await download;
    // Answered from the memory store: without a `max-age` the file is valid for 7 days, so one
    // request is enough.
    await files.getFile('https://assets.example.com/a.png');

    expect(http.requests).toHaveLength(1);
    expect(messages('info')).toEqual([
      '[FileCache] No SQLite on this platform; files are kept for this run only',
    ]);
  });
});
