import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import { AppLogger } from '@/shared/logging/AppLogger';
import type { PersistenceRepository } from '@/shared/services/persistence/PersistenceRepository';
import { parseJsonObject } from '@/shared/services/persistence/storedFormats';
import { StoredValueFormatError } from '@/shared/services/persistence/StoredValueFormatError';

export const MISSING_VARIANT_IMAGES_KEY = 'network_resources.missing_product_variant_images';
/** How long the app stops asking for a picture the server does not have. */
export const MISSING_IMAGE_BLOCK_MS = 6 * 60 * 60 * 1000;

/**
 * The variants whose picture the asset server answered with 404, each blocked until a time
 * (milliseconds since the epoch), kept in the preferences so the block outlives a restart.
 */
export class MissingVariantImages {
  private readonly blockedUntil = new Map<string, number>();
  private loaded = false;

  constructor(private readonly repository: PersistenceRepository) {}

  /** Reads the stored blocks once; later calls do nothing. Entries that have run out are dropped. */
  async load(): Promise<void> {
    if (this.loaded) return;
    this.loaded = true;
    try {
      const text = this.repository.getString(MISSING_VARIANT_IMAGES_KEY);
      if (text === undefined) return;
      const now = Date.now();
      for (const [key, until] of Object.entries(parseJsonObject(text))) {
        if (typeof until !== 'number' || !Number.isSafeInteger(until)) {
          throw new StoredValueFormatError(`Blocking time of ${key} is not an integer`);
        }
        if (until > now) this.blockedUntil.set(key, until);
      }
    } catch (failure) {
      AppLogger.warning(
        '[NetworkResourcesService] Failed to load missing variant cache',
        failure,
        stackTraceOf(failure),
      );
    }
  }

  isBlocked(key: string): boolean {
    this.dropExpired();
    return (this.blockedUntil.get(key) ?? 0) > Date.now();
  }

  /** Blocks the key for 6 hours and stores the blocks; gives the time the block ends. */
  async block(key: string): Promise<number> {
    const until = Date.now() + MISSING_IMAGE_BLOCK_MS;
    this.blockedUntil.set(key, until);
    this.dropExpired();
    await this.repository.setString(
      MISSING_VARIANT_IMAGES_KEY,
      JSON.stringify(Object.fromEntries(this.blockedUntil)),
    );
    return until;
  }

  private dropExpired(): void {
    const now = Date.now();
    for (const [key, until] of this.blockedUntil) {
      if (until <= now) this.blockedUntil.delete(key);
    }
  }
}
