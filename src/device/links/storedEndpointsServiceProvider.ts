/*
 * Builds the stored-endpoints service over the app's persistence service, which is read once and
 * not watched for changes.
 */
import { persistenceServiceProvider } from '@/shared/services/persistence/persistenceProviders';
import { valueProvider } from '@/shared/providers/ValueProvider';
import { StoredEndpointsService } from '@/device/transport/storedEndpoints/StoredEndpointsService';

export const storedEndpointsServiceProvider = valueProvider(
  'storedEndpointsServiceProvider',
  'kept',
  (ref) => new StoredEndpointsService(ref.read(persistenceServiceProvider)),
);
