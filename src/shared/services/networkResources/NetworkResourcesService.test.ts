/** @jest-environment node */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { FakePreferencesStore } from '@/platform/preferences/PreferencesStore.fake';
import { nodeSqliteDatabases } from '@/platform/sqlite/SqliteDatabases.node';
import { PersistenceRepository } from '@/shared/services/persistence/PersistenceRepository';
import { recordAppLogs, type RecordedLevel } from '@/shared/logging/recordAppLogs';
import { nodeFetch } from '@/platform/http/nodeFetch.node';
import { HttpClient } from '@/shared/utils/http/HttpClient';
import { HttpException } from '@/shared/utils/http/HttpException';
import { AssetServer } from './assetServer.testing';
import { FileCache } from '@/shared/services/networkResources/fileCache/FileCache';
import { openCacheStore } from '@/shared/services/networkResources/fileCache/openCacheStore';
import { MISSING_VARIANT_IMAGES_KEY } from './MissingVariantImages';
import { NetworkResourcesService } from './NetworkResourcesService';
import { ProductImageAddresses } from './productImageAddresses';

/**
 * The path part alone, because the server notes requests without the host. The same text serves as
 * route key in `serve` and as the expected value in `server.requests`.
 */
const FOLDER = '/kestrin/assets/products/by-variant';
/**
 * Local time, with months counted from zero, so this is 2 June. The blocks below are stored as end
 * times in milliseconds computed from this instant.
 */
const TEN_AM = new Date(2025, 5, 2, 10, 0).getTime();
const HOUR_MS = 60 * 60 * 1000;

describe('NetworkResourcesService', () => {
  const server = new AssetServer();
  let host: string;
  let cacheDir: string;
  let preferences: FakePreferencesStore;
  let messages: (level: RecordedLevel) => string[];

  beforeAll(async () => {
    host = await server.start();
  });
  afterAll(() => server.stop());

  beforeEach(() => {
    // Only the clock is faked: the HTTP server and SQLite run for real.
    jest.useFakeTimers({
      now: TEN_AM,
      doNotFake: [
        'nextTick',
        'setImmediate',
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
        'queueMicrotask',
        'hrtime',
        'performance',
      ],
    });
    // A new folder per test keeps cached files from leaking into the next one, while every
    // `start()` within a test opens the same folder and so sees what the earlier run stored.
    cacheDir = mkdtempSync(join(tmpdir(), 'file-cache-'));
    preferences = new FakePreferencesStore();
    // One server lives through all the tests, so its list is emptied in place. Routes are not
    // cleared: what one test serves is still there for the next unless it sets that path again.
    server.requests.length = 0;
    ({ messages } = recordAppLogs());
  });
  afterEach(() => {
    rmSync(cacheDir, { recursive: true, force: true });
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  /** A service as one run of the app builds it: the same preferences and cache database each time. */
  async function start(): Promise<NetworkResourcesService> {
    const repository = new PersistenceRepository(preferences);
    await repository.load();
    const cache = new FileCache(
      openCacheStore(nodeSqliteDatabases(cacheDir)),
      new HttpClient(nodeFetch),
    );
    const service = new NetworkResourcesService(repository, cache, new ProductImageAddresses(host));
    // Until the stored blocks are loaded no variant counts as blocked, so a test that went on
    // earlier could see a false "not blocked".
    await service.loaded;
    return service;
  }

  it('blocks a variant the server has no picture of for 6 hours, also after a restart', async () => {
    const first = await start();
    const picture = first.picture('ghost');
    await expect(picture).rejects.toBeInstanceOf(HttpException);
    await expect(picture).rejects.toMatchObject({ status: 404 });
    // A 404 from `picture` does not block the variant by itself; the caller has to report it
    // through this call.
    await first.markMissing('ghost');
    expect(first.isBlocked('ghost')).toBe(true);

    const restarted = await start();
    // The block made at 10:00 ends at 16:00, and the end is exclusive: one millisecond before it
    // the variant is still blocked, at 16:00 sharp it is free again.
    jest.setSystemTime(TEN_AM + 6 * HOUR_MS - 1);
    expect(restarted.isBlocked('ghost')).toBe(true);
    jest.setSystemTime(TEN_AM + 6 * HOUR_MS);
    expect(restarted.isBlocked('ghost')).toBe(false);
    expect(server.requests).toEqual([`${FOLDER}/ghost.png`]);
  });

  it('drops a stored block that has run out when it loads', async () => {
    // The value is encoded twice: the inner text maps each variant to the end of its block, and
    // the outer call turns that text into a JSON string, the form in which the preferences hold
    // it.
    preferences.entries.set(
      MISSING_VARIANT_IMAGES_KEY,
      JSON.stringify(JSON.stringify({ old: TEN_AM - 1, fresh: TEN_AM + HOUR_MS })),
    );
    const service = await start();
    expect([service.isBlocked('old'), service.isBlocked('fresh')]).toEqual([false, true]);

    // Blocking another variant writes the whole list again, which shows that `old` was dropped
    // from the stored list and not just ignored by `isBlocked`.
    await service.markMissing('ghost');
    expect(JSON.parse(JSON.parse(preferences.entries.get(MISSING_VARIANT_IMAGES_KEY)!))).toEqual({
      fresh: TEN_AM + HOUR_MS,
      ghost: TEN_AM + 6 * HOUR_MS,
    });
  });

  it('warns about a stored block list it cannot read and blocks nothing', async () => {
    // This is well-formed JSON, but the end time is a text and not a number. The bad list must not
    // make `loaded` reject, or `start()` would fail here.
    preferences.entries.set(MISSING_VARIANT_IMAGES_KEY, JSON.stringify('{"a": "soon"}'));
    const service = await start();
    expect(service.isBlocked('a')).toBe(false);
    expect(messages('warning')).toEqual([
      '[NetworkResourcesService] Failed to load missing variant cache',
    ]);
  });

  it('asks for the picture of "kestrin" for a blank variant, and keeps a variant text inside its folder', async () => {
    const service = await start();
    expect(service.pictureAddress('  ')).toBe(`${host}${FOLDER}/kestrin.png`);
    expect(service.pictureAddress(' hifi one ')).toBe(`${host}${FOLDER}/hifi%20one.png`);

    // The slashes, the question mark and the hash are percent-encoded, while the dots stay as they
    // are. Unencoded, the slashes would lead out of the folder and the rest would be read as query
    // and fragment. The 404 is swallowed because only the requested path matters.
    await service.picture('../../../secret?x=1#').catch(() => undefined);
    expect(server.requests).toEqual([`${FOLDER}/..%2F..%2F..%2Fsecret%3Fx%3D1%23.png`]);
  });

  it('caches every picture of the index, skipping the ones that fail, and keeps them across a restart', async () => {
    server.serve(`${FOLDER}/index.json`, JSON.stringify(['one.png', 'two.png', 'gone.png']));
    server.serve(`${FOLDER}/one.png`, 'ONE');
    server.serve(`${FOLDER}/two.png`, 'TWO');
    server.serve(`${FOLDER}/gone.png`, 'error', 500);

    // The count of 3 is logged from the index before the downloads start, so it includes
    // `gone.png`. Its status 500 is caught per entry, which is why `preCache` still resolves.
    await (await start()).preCache();
    expect(messages('debug')).toContain(
      '[NetworkResourcesService] Caching 3 product variant images',
    );

    // Forgetting the first run's requests makes the empty list at the end prove that the restarted
    // service read the picture from the database. `two` leads to the same address as the index
    // entry `two.png`, so both use one cache entry.
    server.requests.length = 0;
    const restarted = await start();
    const picture = await restarted.picture('two');
    expect(new TextDecoder().decode(picture.bytes)).toBe('TWO');
    expect(server.requests).toEqual([]);
  });

  it('fails the pre-cache when the index cannot be had', async () => {
    server.serve(`${FOLDER}/index.json`, 'oops', 503);
    const preCache = (await start()).preCache();
    await expect(preCache).rejects.toBeInstanceOf(HttpException);
    await expect(preCache).rejects.toMatchObject({ status: 503 });
  });

  it('fetches the index afresh even when a copy is cached', async () => {
    // With an empty index no pictures are fetched, so the recorded requests are those for the
    // index alone.
    server.serve(`${FOLDER}/index.json`, JSON.stringify([]));
    const service = await start();
    await service.preCache();
    // The first call stored the index with the default validity of 7 days, yet this one asks the
    // server again, since `downloadFile` does not look into the store.
    await service.preCache();
    expect(server.requests).toEqual([`${FOLDER}/index.json`, `${FOLDER}/index.json`]);
  });
});
