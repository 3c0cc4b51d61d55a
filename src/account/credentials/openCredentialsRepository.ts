import type { CredentialsRepository } from './CredentialsRepository';

/**
 * The credentials repository start-up preloads. The app keeps no session in the secure storage
 * yet (signing in comes with the account services), so this one holds no credentials: its
 * preload finds nothing to read.
 */
export function openCredentialsRepository(): CredentialsRepository {
  return { preload: async () => undefined };
}
