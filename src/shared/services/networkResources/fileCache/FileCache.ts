import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import { AppLogger } from '@/shared/services/logging/AppLogger';
import type { CacheStore } from './CacheStore';
import type { CachedFile } from './CachedFile';
import { fetchHttpGet, type HttpGet, type HttpResponse } from './HttpGet';
import { HttpStatusError } from './HttpStatusError';

/** How long a download may be used again when the server sets no max-age of its own. */
export const DEFAULT_VALIDITY_MS = 7 * 24 * 60 * 60 * 1000;

export interface DownloadOptions {
  /** Start a download of its own even when the same one is already under way. */
  readonly force?: boolean;
}

function validityMs(response: HttpResponse): number {
  const maxAge = /(?:^|,)\s*max-age=(\d+)/i.exec(response.header('cache-control') ?? '');
  return maxAge ? Number(maxAge[1]) * 1000 : DEFAULT_VALIDITY_MS;
}

/**
 * The app's shared cache of network files (the product pictures among them): files are
 * downloaded once, kept in the store, and used again until their validity runs out.
 */
export class FileCache {
  private readonly downloads = new Map<string, Promise<CachedFile>>();

  constructor(
    private readonly store: Promise<CacheStore>,
    private readonly get: HttpGet = fetchHttpGet,
  ) {}

  /** The cached file of the URL while it is valid; otherwise it is downloaded. */
  async getFile(url: string): Promise<CachedFile> {
    const cached = await this.cached(url);
    if (cached !== undefined && cached.validUntilMs > Date.now()) return cached;
    return this.downloadFile(url);
  }

  /** Downloads the file into the cache; an identical download already under way is shared. */
  downloadFile(url: string, options: DownloadOptions = {}): Promise<CachedFile> {
    const running = this.downloads.get(url);
    if (running !== undefined && !options.force) return running;
    const download = this.download(url).finally(() => {
      if (this.downloads.get(url) === download) this.downloads.delete(url);
    });
    this.downloads.set(url, download);
    return download;
  }

  private async download(url: string): Promise<CachedFile> {
    const response = await this.get(url);
    if (!response.ok) throw new HttpStatusError(response.status, url);
    const file: CachedFile = {
      url,
      bytes: await response.bytes(),
      contentType: response.header('content-type') ?? undefined,
      validUntilMs: Date.now() + validityMs(response),
    };
    try {
      await (await this.store).write(file);
    } catch (failure) {
      // The download itself worked: use it now and fetch it again next time.
      AppLogger.warning(`[FileCache] Could not keep ${url}`, failure, stackTraceOf(failure));
    }
    return file;
  }

  private async cached(url: string): Promise<CachedFile | undefined> {
    try {
      return await (await this.store).read(url);
    } catch (failure) {
      AppLogger.warning(
        `[FileCache] Could not read the cached ${url}`,
        failure,
        stackTraceOf(failure),
      );
      return undefined;
    }
  }
}
