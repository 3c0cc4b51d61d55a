import { internalToolsEnabledProvider } from '@/shared/services/internalTools/internalToolsEnabledProvider';
import { authUserMetadataProvider } from './authenticationProviders';

/**
 * Whether the signed-in user may use the internal tools: an internal user by the directory or by
 * the maker's e-mail domain. False while signed out, and when the metadata cannot be fetched.
 * Bound where the app's container is made, since the switch sits below the account layer.
 */
export const internalToolsEnabledBinding = internalToolsEnabledProvider.overrideWith(
  async (ref) => {
    try {
      return (await ref.watch(authUserMetadataProvider.future))?.isInternal ?? false;
    } catch {
      return false;
    }
  },
);
