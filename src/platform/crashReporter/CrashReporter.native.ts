import type { CrashReporter } from './CrashReporter';
import { UnavailableCrashReporter } from './UnavailableCrashReporter';

// The phone's crash-reporting SDK is not part of the build yet.
export const crashReporter: CrashReporter = new UnavailableCrashReporter();
