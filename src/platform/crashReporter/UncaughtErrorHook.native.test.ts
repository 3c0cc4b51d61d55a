/*
 * Captures the handlers the native hook installs for thrown errors and for unhandled rejections,
 * calls them by hand and checks that both reach the same listener.
 */
import { uncaughtErrorHook } from './UncaughtErrorHook.native';

describe('native uncaughtErrorHook', () => {
  const globals = globalThis as { HermesInternal?: unknown };
  const originalEngine = globals.HermesInternal;

  afterEach(() => {
    // This global is replaced by plain assignment, which `restoreAllMocks` does not undo.
    globals.HermesInternal = originalEngine;
    jest.restoreAllMocks();
  });

  it('takes over the global error handler and unhandled rejections', () => {
    let globalHandler: ((error: unknown, isFatal: boolean) => void) | undefined;
    jest.spyOn(ErrorUtils, 'setGlobalHandler').mockImplementation((handler) => {
      globalHandler = handler;
    });
    let onUnhandled: ((id: number, rejection: unknown) => void) | undefined;
    globals.HermesInternal = {
      enablePromiseRejectionTracker: (options: { onUnhandled: typeof onUnhandled }) => {
        onUnhandled = options.onUnhandled;
      },
    };
    const listener = jest.fn();
    const thrown = new Error('thrown');
    const rejected = new Error('rejected');

    uncaughtErrorHook.install(listener);
    globalHandler!(thrown, true);
    onUnhandled!(1, rejected);

    // The listener gets the error and its stack; the fatal flag and the rejection id are not
    // passed on.
    expect(listener.mock.calls).toEqual([
      [thrown, thrown.stack],
      [rejected, rejected.stack],
    ]);
  });
});
