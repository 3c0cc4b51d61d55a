import type { UncaughtErrorHook, UncaughtErrorListener } from './UncaughtErrorHook';

/** An uncaught-error hook for tests: keeps the installed listener so a test can raise errors. */
export class FakeUncaughtErrorHook implements UncaughtErrorHook {
  listener: UncaughtErrorListener | undefined;

  install(listener: UncaughtErrorListener): void {
    this.listener = listener;
  }

  /** Hands the error to the installed listener, as the platform would. */
  raise(error: unknown, stackTrace?: string): void {
    if (this.listener === undefined) {
      throw new Error('No uncaught-error listener installed. Install the error handlers first.');
    }
    this.listener(error, stackTrace);
  }
}
