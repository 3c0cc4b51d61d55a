import { platformBindingMissing } from '@/platform/PlatformBindingMissingError';
import { valueProvider } from '@/shared/providers/ValueProvider';
import type { LoggingBackend } from '@/shared/logging/LoggingBackend';

/**
 * The logging backend start-up installed (every log line already reaches it): where the business
 * event handler sets the crash-report keys and signs the user in and out. Start-up binds it.
 */
export const loggingBackendProvider = valueProvider<LoggingBackend>(
  'loggingBackendProvider',
  'kept',
  platformBindingMissing('The installed logging backend'),
);
