import type { CredentialsService } from '@/account/credentials/CredentialsService';
import { AuthenticationMethod } from './AuthenticationMethod';
import { readCachedProfile } from './cachedProfile';
import type { User } from './User';

/** The session kept in the credential storage, as the app finds it when it starts. */
export interface StoredSession {
  readonly sessionToken: string;
  readonly refreshToken: string | undefined;
  readonly authMethod: AuthenticationMethod | undefined;
  /** The user of the cached profile; undefined when none is cached or it did not decode. */
  readonly user: User | undefined;
}

/** What was restored from the credential storage once: a session, or none. */
export interface RestoredSession {
  readonly session: StoredSession | undefined;
}

/**
 * The stored session, or undefined when no session token is stored. Reading it logs and deletes
 * a cached profile that does not decode, so read it once.
 */
export function readStoredSession(credentials: CredentialsService): StoredSession | undefined {
  const sessionToken = nonEmpty(credentials.sessionToken);
  if (sessionToken === undefined) return undefined;
  return {
    sessionToken,
    refreshToken: nonEmpty(credentials.refreshToken),
    authMethod: AuthenticationMethod.byName(credentials.authMethod),
    user: readCachedProfile(credentials),
  };
}

function nonEmpty(text: string | undefined): string | undefined {
  return text === '' ? undefined : text;
}
