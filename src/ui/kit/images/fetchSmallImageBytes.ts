import {
  type DropImageFile,
  type FetchImageFile,
  smallImageFileCache,
} from './SmallImageFileCache';

/** Largest icon file that is shown (256 KiB); bigger files are dropped from the cache. */
export const maxSmallImageBytes = 262144;

/**
 * The bytes of a small image at `url` through a file cache, or undefined when the file is
 * larger than {@link maxSmallImageBytes} (it is then removed from the cache) or anything
 * fails on the way.
 */
export async function fetchSmallImageBytes(
  url: string,
  fetchFile: FetchImageFile = smallImageFileCache.fetchFile,
  dropFile: DropImageFile = smallImageFileCache.dropFile,
): Promise<Uint8Array | undefined> {
  try {
    const file = await fetchFile(url);
    if (file.length <= maxSmallImageBytes) return await file.readBytes();
    await dropFile(url);
    return undefined;
  } catch {
    return undefined;
  }
}
