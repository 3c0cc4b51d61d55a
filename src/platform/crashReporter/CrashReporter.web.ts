import type { CrashReporter } from './CrashReporter';
import { UnavailableCrashReporter } from './UnavailableCrashReporter';

// Browsers have no crash-reporting facility of their own; the web build runs without one.
export const crashReporter: CrashReporter = new UnavailableCrashReporter();
