import { futureProvider } from '@/shared/providers/FutureProvider';

/**
 * Whether the signed-in user may use the internal tools. False until the account layer supplies
 * the real answer by overriding this provider where the container is made.
 */
export const internalToolsEnabledProvider = futureProvider<boolean>(
  'internalToolsEnabledProvider',
  'kept',
  () => false,
);
