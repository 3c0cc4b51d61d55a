import { TimePoint } from '@/shared/utils/values/TimePoint';
import { AppLogger } from '@/shared/logging/AppLogger';
import type { PersistenceRepository } from '@/shared/services/persistence/PersistenceRepository';
import type { CachedFile } from '@/shared/services/networkResources/fileCache/CachedFile';
import type { FileCache } from '@/shared/services/networkResources/fileCache/FileCache';
import { MissingVariantImages } from './MissingVariantImages';
import { variantKey, type ProductImageAddresses } from './productImageAddresses';

/** Why there is no product picture to fetch: the build names no asset host. */
export class NoAssetHostError extends Error {
  override readonly name = 'NoAssetHostError';

  constructor() {
    super('No asset host is configured for product images');
  }
}

/**
 * The pictures of the product variants: fetched into the shared file cache at start-up, and,
 * for a variant the asset server has no picture of, not asked for again for 6 hours.
 */
export class NetworkResourcesService {
  private readonly missing: MissingVariantImages;
  /** The load of the stored blocks; until it ends, no variant counts as blocked. */
  readonly loaded: Promise<void>;

  constructor(
    repository: PersistenceRepository,
    private readonly fileCache: FileCache,
    private readonly addresses: ProductImageAddresses | undefined,
  ) {
    this.missing = new MissingVariantImages(repository);
    this.loaded = this.missing.load();
    if (addresses === undefined) {
      AppLogger.info(
        '[NetworkResourcesService] No asset host set; product images use the built-in picture',
      );
    }
  }

  /** The address of the variant's picture, or undefined without an asset host. */
  pictureAddress(variant: string | null | undefined): string | undefined {
    return this.addresses?.picture(variant);
  }

  isBlocked(variant: string | null | undefined): boolean {
    return this.missing.isBlocked(variantKey(variant));
  }

  /** Stops asking for the variant's picture for 6 hours, also across restarts. */
  async markMissing(variant: string | null | undefined): Promise<void> {
    const key = variantKey(variant);
    const until = await this.missing.block(key);
    AppLogger.debug(
      `[NetworkResourcesService] Missing product variant image: ${key} (blocked until ${TimePoint.fromEpochMs(until, 'local').toString()})`,
    );
  }

  /** The variant's picture from the shared file cache, downloading it when it is not there. */
  picture(variant: string | null | undefined): Promise<CachedFile> {
    const address = this.pictureAddress(variant);
    return address === undefined
      ? Promise.reject(new NoAssetHostError())
      : this.fileCache.getFile(address);
  }

  /**
   * Fetches the index of pictures afresh and then every picture it lists into the file cache; a
   * picture that fails is left out. Fails when the index cannot be had.
   */
  async preCache(): Promise<void> {
    const addresses = this.addresses;
    if (addresses === undefined) return;
    const index = await this.fileCache.downloadFile(addresses.index, { force: true });
    const entries = parseIndex(index.bytes);
    AppLogger.debug(`[NetworkResourcesService] Caching ${entries.length} product variant images`);
    await Promise.all(
      entries.map((entry) =>
        this.fileCache
          .downloadFile(addresses.entry(entry))
          .catch((failure: unknown) =>
            AppLogger.debug(
              `[NetworkResourcesService] Could not cache ${entry}: ${String(failure)}`,
            ),
          ),
      ),
    );
  }
}

function parseIndex(bytes: Uint8Array): string[] {
  const entries: unknown = JSON.parse(new TextDecoder().decode(bytes));
  if (!Array.isArray(entries) || !entries.every((entry) => typeof entry === 'string')) {
    throw new TypeError('The product image index is not a JSON array of texts');
  }
  return entries;
}
