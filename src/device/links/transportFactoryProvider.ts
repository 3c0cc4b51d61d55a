import { platformBindingMissing } from '@/platform/PlatformBindingMissingError';
import { valueProvider } from '@/shared/providers/ValueProvider';
import type { TransportFactory } from '@/device/transport/link/TransportFactory';

/**
 * The transports over the platform's WebSocket and Bluetooth LE facilities; the app's container
 * binds it with `createTransportFactory`, tests with transports of their own.
 */
export const transportFactoryProvider = valueProvider<TransportFactory>(
  'transportFactoryProvider',
  'kept',
  platformBindingMissing('TransportFactory'),
);
