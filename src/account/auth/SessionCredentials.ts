/**
 * The stored session as the backend reads and writes it: synchronous reads of what start-up
 * preloaded, and writes that change what is read at once and the storage after. None of them
 * fails; the storage's failures are logged where they happen.
 */
export interface SessionCredentials {
  readonly sessionToken: string | undefined;
  readonly refreshToken: string | undefined;
  /** The member name of the `AuthenticationMethod`. */
  readonly authMethod: string | undefined;
  /** The cached profile message, binary and in base64. */
  readonly userProfile: string | undefined;
  setSessionToken(value: string | undefined): Promise<void>;
  setRefreshToken(value: string | undefined): Promise<void>;
  setAuthMethod(name: string): Promise<void>;
  setUserProfile(value: string | undefined): Promise<void>;
  /** Deletes every stored credential. */
  clear(): Promise<void>;
}
