import { FileCache } from '@/shared/services/networkResources/fileCache/FileCache';
import { MemoryCacheStore } from '@/shared/services/networkResources/fileCache/MemoryCacheStore';
import { HttpClient } from '@/shared/utils/http/HttpClient';

/** Largest icon file that is shown (256 KiB); a bigger file is refused while it downloads. */
export const maxSmallImageBytes = 262144;

/**
 * A file cache for small images, kept in memory for this run. Its body limit is
 * {@link maxSmallImageBytes}, so a bigger file is never downloaded whole nor kept, and memory
 * stays bounded by the number of distinct icon addresses.
 */
export function createSmallImageFileCache(http: HttpClient = new HttpClient()): FileCache {
  return new FileCache(Promise.resolve(new MemoryCacheStore()), http, {
    maxBodyBytes: maxSmallImageBytes,
  });
}

const smallImageFileCache = createSmallImageFileCache();

/**
 * The bytes of a small image at `url` through a file cache (the kit's small-image cache by
 * default), or undefined when the file is larger than {@link maxSmallImageBytes} or anything
 * fails on the way. Nothing of a failed download is kept, so the next call tries again.
 */
export async function fetchSmallImageBytes(
  url: string,
  files: FileCache = smallImageFileCache,
): Promise<Uint8Array | undefined> {
  try {
    const { bytes } = await files.getFile(url);
    // The kit's cache refuses a bigger file already; a cache given with a larger limit may not.
    return bytes.length <= maxSmallImageBytes ? bytes : undefined;
  } catch {
    return undefined;
  }
}
