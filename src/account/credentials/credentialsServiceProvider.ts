/*
 * Builds the service over whatever repository the container holds, so the repository override must
 * be in place before the first read.
 */
import { valueProvider } from '@/shared/providers/ValueProvider';
import { credentialsRepositoryProvider } from './credentialsRepositoryProvider';
import { CredentialsService } from './CredentialsService';

export const credentialsServiceProvider = valueProvider(
  'credentialsServiceProvider',
  'kept',
  (ref) => new CredentialsService(ref.read(credentialsRepositoryProvider)),
);
