import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import type { UncaughtErrorHook } from './UncaughtErrorHook';

interface PromiseRejectionTracker {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, rejection: unknown) => void;
  }) => void;
}

export const uncaughtErrorHook: UncaughtErrorHook = {
  install(listener) {
    // Replacing the global handler keeps the default one (red box, abort) from seeing the error.
    ErrorUtils.setGlobalHandler((error) => listener(error, stackTraceOf(error)));
    // The engine only tracks rejections in development builds unless asked to.
    const engine = (globalThis as { HermesInternal?: PromiseRejectionTracker | null })
      .HermesInternal;
    engine?.enablePromiseRejectionTracker?.({
      allRejections: true,
      onUnhandled: (_id, rejection) => listener(rejection, stackTraceOf(rejection)),
    });
  },
};
