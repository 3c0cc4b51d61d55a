/**
 * The phone's secure store of the signed-in user's session: its keys are read into memory once
 * at start-up, so later reads need not wait for the secure storage.
 */
export interface CredentialsRepository {
  /** Reads the session keys into memory; a key that cannot be read is logged and skipped. Never fails. */
  preload(): Promise<void>;
}
