/** A file held by an image file cache. */
export interface CachedImageFile {
  /** Size of the file in bytes. */
  readonly length: number;
  readBytes(): Promise<Uint8Array>;
}

/** Gets the file for a URL (downloading it when it is not cached). */
export type FetchImageFile = (url: string) => Promise<CachedImageFile>;
/** Removes the file of a URL from the cache, so that the next get downloads it again. */
export type DropImageFile = (url: string) => Promise<void>;

/**
 * The app's small-image file cache: files downloaded once per run and kept in memory. Small
 * icons are all it holds (bigger files are dropped by their readers), so memory stays bounded
 * by the number of distinct icon addresses.
 */
class MemoryImageFileCache {
  private readonly files = new Map<string, Promise<Uint8Array>>();

  readonly fetchFile: FetchImageFile = async (url) => {
    let pending = this.files.get(url);
    if (!pending) {
      pending = download(url);
      this.files.set(url, pending);
      // A failed download is not kept, so a later build tries again.
      pending.catch(() => this.files.delete(url));
    }
    const bytes = await pending;
    return { length: bytes.length, readBytes: async () => bytes };
  };

  readonly dropFile: DropImageFile = async (url) => {
    this.files.delete(url);
  };
}

async function download(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`HTTP ${response.status} for image ${url}`);
  return new Uint8Array(await response.arrayBuffer());
}

export const smallImageFileCache = new MemoryImageFileCache();
