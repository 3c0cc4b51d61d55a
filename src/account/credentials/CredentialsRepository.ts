import type { Credential } from './Credential';

/**
 * The phone's secure store of the signed-in user's session: its keys are read into memory once
 * at start-up, so later reads need not wait for the secure storage, and writes change memory at
 * once and the storage after.
 */
export interface CredentialsRepository {
  /** Reads the session keys into memory; a key that cannot be read is logged and skipped. Never fails. */
  preload(): Promise<void>;
  /** The credential's text as memory holds it, or undefined. */
  read(credential: Credential): string | undefined;
  /** Sets (or, with undefined, removes) the credential: in memory now, then in the storage. Never fails. */
  write(credential: Credential, value: string | undefined): Promise<void>;
  /** Removes every credential: from memory now, then from the storage one by one. Never fails. */
  deleteAll(): Promise<void>;
}
