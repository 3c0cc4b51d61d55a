import type { SecureStore } from '@/platform/secureStore/SecureStore';
import type { PersistenceRepository } from '@/shared/services/persistence/PersistenceRepository';
import { AppLogger } from '@/shared/logging/AppLogger';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import { CREDENTIALS, credentialStorageKey, type Credential } from './Credential';
import type { CredentialsRepository } from './CredentialsRepository';

/**
 * The preference that lists the credentials whose removal from the secure storage failed: their
 * stored values are stale (a sign-out, a dropped token), so the next start reads them as none
 * and removes them again, instead of bringing an ended session back.
 */
export const PENDING_DELETIONS_KEY = 'credentialsPendingDeletion';

const TAG = '[SecureStorageCredentialsRepository]';

const isCredential = (name: string): name is Credential =>
  (CREDENTIALS as readonly string[]).includes(name);

/**
 * The credentials in the phone's secure storage, with a cache that start-up fills before anything
 * reads it. Storage operations run one after another in the order they were asked for, so the
 * storage ends with the value the cache ends with.
 */
export class SecureStorageCredentialsRepository implements CredentialsRepository {
  private readonly cache = new Map<Credential, string>();
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly store: SecureStore,
    private readonly preferences: PersistenceRepository,
  ) {}

  async preload(): Promise<void> {
    const stale = this.pendingDeletions();
    for (const credential of CREDENTIALS) {
      if (stale.has(credential)) continue;
      try {
        const value = await this.store.getItem(credentialStorageKey(credential));
        if (value !== null) this.cache.set(credential, value);
      } catch (error) {
        AppLogger.error(`${TAG} Could not read ${credential}`, error, stackTraceOf(error));
      }
    }
    if (stale.size > 0) {
      await this.enqueue(async () => {
        for (const credential of CREDENTIALS) {
          if (stale.has(credential)) await this.remove(credential, 'delete');
        }
      });
    }
  }

  read(credential: Credential): string | undefined {
    return this.cache.get(credential);
  }

  write(credential: Credential, value: string | undefined): Promise<void> {
    if (value === undefined) this.cache.delete(credential);
    else this.cache.set(credential, value);
    return this.enqueue(async () => {
      if (value === undefined) {
        await this.remove(credential, 'store');
        return;
      }
      try {
        await this.store.setItem(credentialStorageKey(credential), value);
        await this.markPending(credential, false);
      } catch (error) {
        AppLogger.error(`${TAG} Could not store ${credential}`, error, stackTraceOf(error));
      }
    });
  }

  deleteAll(): Promise<void> {
    this.cache.clear();
    return this.enqueue(async () => {
      for (const credential of CREDENTIALS) await this.remove(credential, 'delete');
    });
  }

  /** Removes the key; when that fails, logs it and remembers that its stored value is stale. */
  private async remove(credential: Credential, verb: 'store' | 'delete'): Promise<void> {
    try {
      await this.store.deleteItem(credentialStorageKey(credential));
    } catch (error) {
      AppLogger.error(`${TAG} Could not ${verb} ${credential}`, error, stackTraceOf(error));
      await this.markPending(credential, true);
      return;
    }
    await this.markPending(credential, false);
  }

  private pendingDeletions(): Set<Credential> {
    let names: readonly string[] | undefined;
    try {
      names = this.preferences.getStringList(PENDING_DELETIONS_KEY);
    } catch (error) {
      AppLogger.error(
        `${TAG} The note of stale credentials is damaged`,
        error,
        stackTraceOf(error),
      );
    }
    return new Set((names ?? []).filter(isCredential));
  }

  private async markPending(credential: Credential, pending: boolean): Promise<void> {
    const names = this.pendingDeletions();
    if (names.has(credential) === pending) return;
    if (pending) names.add(credential);
    else names.delete(credential);
    try {
      await (names.size === 0
        ? this.preferences.remove(PENDING_DELETIONS_KEY)
        : this.preferences.setStringList(
            PENDING_DELETIONS_KEY,
            CREDENTIALS.filter((name) => names.has(name)),
          ));
    } catch (error) {
      AppLogger.error(`${TAG} Could not note the stale credentials`, error, stackTraceOf(error));
    }
  }

  private enqueue(operation: () => Promise<void>): Promise<void> {
    const done = this.queue.then(operation);
    this.queue = done.catch(() => undefined);
    return done;
  }
}
