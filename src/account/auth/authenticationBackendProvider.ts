import { loadCloudClient } from '@/account/api/loadCloudClient';
import { credentialsServiceProvider } from '@/account/credentials/credentialsServiceProvider';
import { connectivitySourceProvider } from '@/device/discovery/discoveryProviders';
import type { FirebaseAuth } from '@/platform/firebaseAuth/FirebaseAuth';
import { platformBindingMissing } from '@/platform/PlatformBindingMissingError';
import { valueProvider } from '@/shared/providers/ValueProvider';
import { appLifecycleObserversProvider } from '@/shared/services/lifecycle/lifecycleProviders';
import type { AuthenticationBackend } from './AuthenticationBackend';
import { DeferredAuthenticationBackend } from './DeferredAuthenticationBackend';

/** Firebase Authentication of the app's cloud app; the container's creator binds it. */
export const firebaseAuthProvider = valueProvider<FirebaseAuth>(
  'firebaseAuthProvider',
  'kept',
  platformBindingMissing('FirebaseAuth'),
);

/**
 * The session of the signed-in user; disposed with the container. Who is signed in is known at
 * start, from the credential storage; the code that calls the cloud comes with the first call.
 */
export const authenticationBackendProvider = valueProvider<AuthenticationBackend>(
  'authenticationBackendProvider',
  'kept',
  (ref) => {
    const credentials = ref.read(credentialsServiceProvider);
    const firebaseAuth = ref.read(firebaseAuthProvider);
    const backend = new DeferredAuthenticationBackend({
      credentials,
      firebaseAuth,
      // The backend's own code and the client it calls come in two chunks, side by side.
      load: async () => {
        const [{ BffAuthenticationBackend }, cloud] = await Promise.all([
          import('./BffAuthenticationBackend'),
          loadCloudClient(),
        ]);
        return (restored) =>
          new BffAuthenticationBackend({
            client: ref.read(cloud.kestrinBffServiceClientProvider),
            credentials,
            firebaseAuth,
            lifecycle: ref.read(appLifecycleObserversProvider),
            connectivityChanges: ref.read(connectivitySourceProvider).connectivityChanges(),
            restored,
          });
      },
    });
    ref.onDispose(() => void backend.dispose());
    return backend;
  },
);
