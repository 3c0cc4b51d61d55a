import { HttpClient, type HttpLimits, type HttpResponse } from '@/shared/utils/http/HttpClient';
import { HttpException } from '@/shared/utils/http/HttpException';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import { AppLogger } from '@/shared/logging/AppLogger';
import type { CacheStore } from './CacheStore';
import type { CachedFile } from './CachedFile';

/** How long a download may be used again when the server sets no max-age of its own. */
export const DEFAULT_VALIDITY_MS = 7 * 24 * 60 * 60 * 1000;

/**
 * How long one download may take, status and body, 30 s. A product picture of a few hundred KiB
 * needs about 100 kbit/s for that, which even a poor mobile link gives; a server that is slower
 * still is taken for gone, so that a download never hangs for ever.
 */
export const DOWNLOAD_TIMEOUT_MS = 30_000;

/**
 * The largest file the cache downloads unless it is built with a limit of its own, 4 MiB: over
 * ten times the few hundred KiB of a product picture (the index of pictures is a few KiB). A
 * larger body is refused while it downloads, never held in memory or stored.
 */
export const MAX_FILE_BYTES = 4 * 1_048_576;

export interface DownloadOptions {
  /** Start a download of its own even when the same one is already under way. */
  readonly force?: boolean;
}

function validityMs(response: HttpResponse<unknown>): number {
  const maxAge = /(?:^|,)\s*max-age=(\d+)/i.exec(response.headers.get('cache-control') ?? '');
  return maxAge ? Number(maxAge[1]) * 1000 : DEFAULT_VALIDITY_MS;
}

const isSuccess = (status: number) => status >= 200 && status <= 299;

/**
 * The app's shared cache of network files (the product pictures among them): files are
 * downloaded once, kept in the store, and used again until their validity runs out.
 */
export class FileCache {
  private readonly downloads = new Map<string, Promise<CachedFile>>();
  private readonly maxBodyBytes: number;

  /**
   * A cache over `store` that downloads through `http` (the platform's fetch by default), each
   * file at most `limits.maxBodyBytes` long (`MAX_FILE_BYTES` by default).
   */
  constructor(
    private readonly store: Promise<CacheStore>,
    private readonly http: HttpClient = new HttpClient(),
    limits: HttpLimits = {},
  ) {
    this.maxBodyBytes = limits.maxBodyBytes ?? MAX_FILE_BYTES;
  }

  /** The cached file of the URL while it is valid; otherwise it is downloaded. */
  async getFile(url: string): Promise<CachedFile> {
    const cached = await this.cached(url);
    if (cached !== undefined && cached.validUntilMs > Date.now()) return cached;
    return this.downloadFile(url);
  }

  /**
   * Downloads the file into the cache; an identical download already under way is shared. A
   * status other than success fails with an `HttpException` that carries it, a body over the
   * limit with an `HttpException` too, and a download that takes over `DOWNLOAD_TIMEOUT_MS` with
   * a `TimeoutException`; nothing of a failed download is kept.
   */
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
    const response = await this.http.getBytes(url, DOWNLOAD_TIMEOUT_MS, {
      maxBodyBytes: this.maxBodyBytes,
    });
    if (!isSuccess(response.status)) {
      throw new HttpException(`HTTP ${response.status} for ${url}`, url, {
        status: response.status,
      });
    }
    const file: CachedFile = {
      url,
      bytes: response.body,
      contentType: response.headers.get('content-type') ?? undefined,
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
