/** Receives an error nothing else caught; once it returns, the error counts as handled. */
export type UncaughtErrorListener = (error: unknown, stackTrace: string | undefined) => void;

/** The platform's last-chance entry for uncaught errors and unhandled promise rejections. */
export interface UncaughtErrorHook {
  /** Routes every later uncaught error to the listener instead of the platform's default. */
  install(listener: UncaughtErrorListener): void;
}

/** The platform's hook (bound per platform in the `.native` and `.web` files). */
export declare const uncaughtErrorHook: UncaughtErrorHook;
