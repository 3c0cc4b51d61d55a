import { kestrinBffServiceClientProvider } from '@/account/api/cloudApiProviders';
import { credentialsServiceProvider } from '@/account/credentials/credentialsServiceProvider';
import { connectivitySourceProvider } from '@/device/discovery/discoveryProviders';
import type { FirebaseAuth } from '@/platform/firebaseAuth/FirebaseAuth';
import { platformBindingMissing } from '@/platform/PlatformBindingMissingError';
import { valueProvider } from '@/shared/providers/ValueProvider';
import { appLifecycleObserversProvider } from '@/shared/services/lifecycle/lifecycleProviders';
import type { AuthenticationBackend } from './AuthenticationBackend';
import { BffAuthenticationBackend } from './BffAuthenticationBackend';

/** Firebase Authentication of the app's cloud app; the container's creator binds it. */
export const firebaseAuthProvider = valueProvider<FirebaseAuth>(
  'firebaseAuthProvider',
  'kept',
  platformBindingMissing('FirebaseAuth'),
);

/** The session of the signed-in user; disposed with the container. */
export const authenticationBackendProvider = valueProvider<AuthenticationBackend>(
  'authenticationBackendProvider',
  'kept',
  (ref) => {
    const backend = new BffAuthenticationBackend({
      client: ref.read(kestrinBffServiceClientProvider),
      credentials: ref.read(credentialsServiceProvider),
      firebaseAuth: ref.read(firebaseAuthProvider),
      lifecycle: ref.read(appLifecycleObserversProvider),
      connectivityChanges: ref.read(connectivitySourceProvider).connectivityChanges(),
    });
    ref.onDispose(() => void backend.dispose());
    return backend;
  },
);
