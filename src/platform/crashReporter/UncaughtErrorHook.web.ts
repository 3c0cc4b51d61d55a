import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import type { UncaughtErrorHook } from './UncaughtErrorHook';

export const uncaughtErrorHook: UncaughtErrorHook = {
  install(listener) {
    // preventDefault keeps the browser from printing the error a second time as unhandled.
    window.addEventListener('error', (event) => {
      event.preventDefault();
      const error: unknown = event.error ?? event.message;
      listener(error, stackTraceOf(error));
    });
    window.addEventListener('unhandledrejection', (event) => {
      event.preventDefault();
      listener(event.reason, stackTraceOf(event.reason));
    });
  },
};
