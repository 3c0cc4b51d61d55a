import type { SqliteDatabases } from '@/platform/sqlite/SqliteDatabases';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import { AppLogger } from '@/shared/logging/AppLogger';
import type { CacheStore } from './CacheStore';
import { MemoryCacheStore } from './MemoryCacheStore';
import { SqliteCacheStore } from './SqliteCacheStore';

export const FILE_CACHE_DATABASE = 'file_cache.db';

/**
 * The file cache's store: its SQLite database, or, where there is none or it cannot be opened,
 * a store that keeps the files for this run only.
 */
export async function openCacheStore(databases: SqliteDatabases): Promise<CacheStore> {
  if (!databases.available) {
    AppLogger.info('[FileCache] No SQLite on this platform; files are kept for this run only');
    return new MemoryCacheStore();
  }
  try {
    return await SqliteCacheStore.open(await databases.open(FILE_CACHE_DATABASE));
  } catch (failure) {
    AppLogger.warning(
      '[FileCache] Could not open the cache database; files are kept for this run only',
      failure,
      stackTraceOf(failure),
    );
    return new MemoryCacheStore();
  }
}
