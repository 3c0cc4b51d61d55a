/** @jest-environment node */
import { FakeSqliteDatabases } from '@/platform/sqlite/SqliteDatabases.fake';
import { recordAppLogs, type RecordedLevel } from '@/shared/services/logging/recordAppLogs';
import type { HttpGet, HttpResponse } from './HttpGet';
import { FileCache } from './FileCache';
import { openCacheStore } from './openCacheStore';

/** An HTTP GET whose answers a test releases, counting the requests per URL. */
class ScriptedHttp {
  readonly requests: string[] = [];
  private readonly waiting: ((response: HttpResponse) => void)[] = [];
  cacheControl: string | null = null;

  readonly get: HttpGet = (url) => {
    this.requests.push(url);
    return new Promise((resolve) => this.waiting.push(resolve));
  };

  /** Answers every request made so far with the body. */
  answerAll(body: string, status = 200): void {
    const bytes = new TextEncoder().encode(body);
    const header = (name: string) => (name === 'cache-control' ? this.cacheControl : null);
    this.waiting
      .splice(0)
      .forEach((resolve) =>
        resolve({ ok: status === 200, status, header, bytes: async () => bytes }),
      );
  }
}

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
const URL_WITH_QUOTES = 'https://assets.example.com/it\'s "odd".png';

describe('FileCache', () => {
  let http: ScriptedHttp;
  let databases: FakeSqliteDatabases;
  let messages: (level: RecordedLevel) => string[];

  beforeEach(() => {
    http = new ScriptedHttp();
    databases = new FakeSqliteDatabases();
    ({ messages } = recordAppLogs());
  });
  afterEach(() => jest.restoreAllMocks());

  const cache = () => new FileCache(openCacheStore(databases), http.get);

  it('shares one download between identical requests, and a forced one gets its own', async () => {
    const files = cache();
    const first = files.downloadFile(URL_WITH_QUOTES);
    const second = files.getFile(URL_WITH_QUOTES);
    const forced = files.downloadFile(URL_WITH_QUOTES, { force: true });
    await new Promise((resolve) => setImmediate(resolve));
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
    http.cacheControl = 'public, max-age=60';
    const download = cache().getFile(URL_WITH_QUOTES);
    await new Promise((resolve) => setImmediate(resolve));
    http.answerAll('v1');
    await download;

    const later = cache();
    expect(text((await later.getFile(URL_WITH_QUOTES)).bytes)).toBe('v1');
    expect(http.requests).toHaveLength(1);

    jest.setSystemTime(Date.UTC(2025, 0, 1, 0, 1));
    const refreshed = later.getFile(URL_WITH_QUOTES);
    await new Promise((resolve) => setImmediate(resolve));
    http.answerAll('v2');
    expect(text((await refreshed).bytes)).toBe('v2');
    jest.useRealTimers();
  });

  it('fails with the HTTP status and keeps nothing of a failed download', async () => {
    const files = cache();
    const download = files.getFile('https://assets.example.com/none.png');
    await new Promise((resolve) => setImmediate(resolve));
    http.answerAll('not found', 404);
    await expect(download).rejects.toMatchObject({ name: 'HttpStatusError', status: 404 });

    const again = files.getFile('https://assets.example.com/none.png');
    await new Promise((resolve) => setImmediate(resolve));
    http.answerAll('found');
    expect(text((await again).bytes)).toBe('found');
  });

  it('still hands out a download the database refused to keep', async () => {
    const files = cache();
    await new Promise((resolve) => setImmediate(resolve));
    databases.failure = new Error('database is locked');
    const download = files.getFile('https://assets.example.com/a.png');
    await new Promise((resolve) => setImmediate(resolve));
    http.answerAll('bytes');
    expect(text((await download).bytes)).toBe('bytes');
    expect(messages('warning')).toEqual(
      expect.arrayContaining(['[FileCache] Could not keep https://assets.example.com/a.png']),
    );
  });

  it('keeps files for the run only where there is no SQLite', async () => {
    databases.available = false;
    const files = cache();
    const download = files.getFile('https://assets.example.com/a.png');
    await new Promise((resolve) => setImmediate(resolve));
    http.answerAll('bytes');
    await download;
    await files.getFile('https://assets.example.com/a.png');

    expect(http.requests).toHaveLength(1);
    expect(messages('info')).toEqual([
      '[FileCache] No SQLite on this platform; files are kept for this run only',
    ]);
  });
});
