import type { MessagingClient, PushMessage } from '@/platform/messaging/MessagingClient';
import { platformBindingMissing } from '@/platform/PlatformBindingMissingError';
import { customerIoServiceProvider } from '@/telemetry/telemetryProviders';
import { futureProvider } from '@/shared/providers/FutureProvider';
import { valueProvider } from '@/shared/providers/ValueProvider';
import { FirebaseMessagingService } from './FirebaseMessagingService';

/** The cloud messaging client of the default cloud app; the container's creator binds it. */
export const firebaseMessagingProvider = valueProvider<MessagingClient>(
  'firebaseMessagingProvider',
  'kept',
  platformBindingMissing('MessagingClient'),
);

/**
 * The entry for messages that arrive in the background, built by start-up with
 * `firebaseMessagingBackgroundHandler` over services of its own, never over this container's.
 */
export const backgroundMessageHandlerProvider = valueProvider<
  (message: PushMessage) => Promise<void>
>(
  'backgroundMessageHandlerProvider',
  'kept',
  platformBindingMissing('The background message handler'),
);

/** Push messaging, once it is set up. */
export const messagingServiceProvider = futureProvider(
  'messagingServiceProvider',
  'kept',
  async (ref) => {
    const customerIo = await ref.read(customerIoServiceProvider.future);
    const service = new FirebaseMessagingService(
      ref.read(firebaseMessagingProvider),
      customerIo,
      ref.read(backgroundMessageHandlerProvider),
    );
    ref.onDispose(() => service.dispose());
    await service.initialize();
    return service;
  },
);
