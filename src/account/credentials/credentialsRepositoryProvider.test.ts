/*
 * Reads the provider from a container without overrides, so that a forgotten override shows up as
 * an explanatory error at the first read.
 */
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { credentialsRepositoryProvider } from './credentialsRepositoryProvider';

describe('credentialsRepositoryProvider', () => {
  it('fails with its message when read without the repository start-up preloaded', () => {
    const container = new ProviderContainer();

    expect(() => container.read(credentialsRepositoryProvider)).toThrow(
      'CredentialsRepository is not initialized. Ensure it is provided in the provider overrides.',
    );
    container.dispose();
  });
});
