import type { CrashReporter } from '@/platform/crashReporter/CrashReporter';
import { currentFlavor } from '@/shared/config/Flavor';
import { AppLogger } from '@/shared/logging/AppLogger';
import type { GleapService } from '@/telemetry/analytics/gleap/GleapService';
import { CrashlyticsLoggingBackend } from './CrashlyticsLoggingBackend';
import { GleapLoggingBackend } from './GleapLoggingBackend';
import { MultiLoggingBackend } from './MultiLoggingBackend';

/**
 * Start-up's logging set-up: every published log line also goes to Crashlytics and then Gleap.
 * Initialises both backends (Gleap among them) before the first line reaches them, and gives the
 * installed backend, through which crash-report keys and the signed-in user reach both. Once per
 * process, after the flavor is set; a second call fails.
 */
export async function installLoggingBackends(
  crashReporter: CrashReporter,
  gleap: GleapService,
): Promise<MultiLoggingBackend> {
  if (currentFlavor() === undefined) {
    throw new Error('Flavor is not set. Set it before configuring logging.');
  }
  const backend = new MultiLoggingBackend([
    new CrashlyticsLoggingBackend(crashReporter),
    new GleapLoggingBackend(gleap),
  ]);
  await AppLogger.configure(backend);
  return backend;
}
