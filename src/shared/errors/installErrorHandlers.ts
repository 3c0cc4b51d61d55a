import type { CrashReporter } from '@/platform/crashReporter/CrashReporter';
import type { UncaughtErrorHook } from '@/platform/crashReporter/UncaughtErrorHook';
import {
  ErrorHandler,
  presentFrameworkError,
  type ExpectedErrorPredicate,
  type FrameworkErrorDetails,
} from './ErrorHandler';

let installed: ErrorHandler | undefined;

/**
 * Installs the app-wide error handlers for the life of the process, then runs the app body.
 * Errors the body leaves uncaught (thrown or rejected) reach the handler through the hook;
 * `isExpected` picks those that are only logged.
 */
export function installErrorHandlers(
  platform: { crashReporter: CrashReporter; uncaughtErrorHook: UncaughtErrorHook },
  isExpected: ExpectedErrorPredicate,
  body: () => void,
): void {
  const handler = new ErrorHandler(platform.crashReporter, isExpected);
  platform.uncaughtErrorHook.install((error, stackTrace) =>
    handler.handleUncaughtError(error, stackTrace),
  );
  installed = handler;
  body();
}

/**
 * Where the app shell's error boundary sends what the UI framework caught. Before the handlers are
 * installed the error is only printed.
 */
export function reportFrameworkError(details: FrameworkErrorDetails): void {
  if (installed === undefined) {
    presentFrameworkError(details);
  } else {
    installed.handleFrameworkError(details);
  }
}
