import type { CacheStore } from './CacheStore';
import type { CachedFile } from './CachedFile';

/** Keeps the cached files for this run only, where the platform has no SQLite. */
export class MemoryCacheStore implements CacheStore {
  private readonly files = new Map<string, CachedFile>();

  async read(url: string): Promise<CachedFile | undefined> {
    return this.files.get(url);
  }

  async write(file: CachedFile): Promise<void> {
    this.files.set(file.url, file);
  }
}
