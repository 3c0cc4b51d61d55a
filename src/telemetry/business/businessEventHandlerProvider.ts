import { valueProvider } from '@/shared/providers/ValueProvider';
import { loggingBackendProvider } from '@/telemetry/logging/loggingBackendProvider';
import { BusinessEventHandler } from './BusinessEventHandler';

/** The business event handler; start-up hands it every business event of the bus. */
export const businessEventHandlerProvider = valueProvider(
  'businessEventHandlerProvider',
  'kept',
  (ref) => new BusinessEventHandler(ref.read(loggingBackendProvider)),
);
