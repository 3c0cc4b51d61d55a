import type { GleapSdk } from '@/platform/analytics/gleap/GleapSdk';
import type { CrashReporter } from '@/platform/crashReporter/CrashReporter';
import type { UncaughtErrorHook } from '@/platform/crashReporter/UncaughtErrorHook';
import type { PhoneLocale } from '@/platform/locale/PhoneLocale';
import type { SystemUi } from '@/platform/systemUi/SystemUi';
import type { Override } from '@/shared/providers/Override';
import type { LoggingBackend } from '@/shared/logging/LoggingBackend';
import type { StartupReaders } from './createAppContainer';

/** Everything start-up takes from the platform it runs on. */
export interface StartupPlatform {
  readonly crashReporter: CrashReporter;
  readonly uncaughtErrorHook: UncaughtErrorHook;
  readonly gleapSdk: GleapSdk;
  /** Makes the built-in time-zone database ready; throws when the runtime has none. */
  loadTimeZoneDatabase(): void;
  /** The locale the phone's settings prefer, if it names one. */
  readPhoneLocale(): PhoneLocale | undefined;
  /** The status and navigation bars and the screen's orientation. */
  readonly systemUi: SystemUi;
  readonly readers: StartupReaders;
  /**
   * The container's bindings of the platform's facilities. `logging`: the installed logging
   * backend, where the remote configuration's values and the crash-report context go.
   */
  containerBindings(logging: LoggingBackend): readonly Override[];
}
