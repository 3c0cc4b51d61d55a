import { notInitialized } from '@/shared/providers/notInitialized';
import { valueProvider } from '@/shared/providers/ValueProvider';
import type { CredentialsRepository } from './CredentialsRepository';

/** The secure credential store, preloaded by start-up; start-up overrides it. */
export const credentialsRepositoryProvider = valueProvider<CredentialsRepository>(
  'credentialsRepositoryProvider',
  'kept',
  notInitialized('CredentialsRepository'),
);
