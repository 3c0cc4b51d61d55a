import type { CredentialsRepository } from './CredentialsRepository';

/** One getter and one setter per stored credential, over the repository. */
export class CredentialsService {
  constructor(private readonly repository: CredentialsRepository) {}

  get sessionToken(): string | undefined {
    return this.repository.read('sessionToken');
  }

  get refreshToken(): string | undefined {
    return this.repository.read('refreshToken');
  }

  /** The member name of the way the user signed in ("email", "google", ...). */
  get authMethod(): string | undefined {
    return this.repository.read('authMethod');
  }

  /** The cached profile: its binary encoding in base64. */
  get userProfile(): string | undefined {
    return this.repository.read('userProfile');
  }

  setSessionToken(value: string | undefined): Promise<void> {
    return this.repository.write('sessionToken', value);
  }

  setRefreshToken(value: string | undefined): Promise<void> {
    return this.repository.write('refreshToken', value);
  }

  setAuthMethod(memberName: string): Promise<void> {
    return this.repository.write('authMethod', memberName);
  }

  setUserProfile(value: string | undefined): Promise<void> {
    return this.repository.write('userProfile', value);
  }

  clear(): Promise<void> {
    return this.repository.deleteAll();
  }

  toString(): string {
    return 'CredentialsService(<redacted>)';
  }
}
