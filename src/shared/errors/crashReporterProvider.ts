import type { CrashReporter } from '@/platform/crashReporter/CrashReporter';
import { platformBindingMissing } from '@/platform/PlatformBindingMissingError';
import { valueProvider } from '@/shared/providers/ValueProvider';

/**
 * The crash reporter, for code that reports a handled failure as non-fatal; the app's container
 * binds the platform's reporter, tests give a fake.
 */
export const crashReporterProvider = valueProvider<CrashReporter>(
  'crashReporterProvider',
  'kept',
  platformBindingMissing('CrashReporter'),
);
