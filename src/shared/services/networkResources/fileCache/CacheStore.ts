import type { CachedFile } from './CachedFile';

/** Where the file cache keeps its files and their index. */
export interface CacheStore {
  read(url: string): Promise<CachedFile | undefined>;
  write(file: CachedFile): Promise<void>;
}
