/*
 * Drives the error handlers with fakes: an error raised through the hook, or handed to
 * reportFrameworkError, passes the expected-error check and ends as a recorded crash report or a
 * log line. Installing stores the handler in module state, so reportFrameworkError goes to the
 * handler of the latest installed() call, which must come first. Reports are started without being
 * awaited, so tests that look at their outcome await settle() beforehand.
 */
import { FakeCrashReporter } from '@/platform/crashReporter/CrashReporter.fake';
import { FakeUncaughtErrorHook } from '@/platform/crashReporter/UncaughtErrorHook.fake';
import { AppLogger } from '@/shared/logging/AppLogger';
import { settle } from '@/shared/utils/settle';
import type { FrameworkErrorDetails } from './ErrorHandler';
import { installErrorHandlers, reportFrameworkError } from './installErrorHandlers';

/** Stands for the link failures that the app counts as expected. */
class LinkFailure extends Error {
  override name = 'LinkFailure';
}
const isLinkFailure = (error: unknown): error is LinkFailure => error instanceof LinkFailure;

function installed({ initialized = true } = {}) {
  const crashReporter = new FakeCrashReporter();
  crashReporter.initialized = initialized;
  const uncaughtErrorHook = new FakeUncaughtErrorHook();
  installErrorHandlers({ crashReporter, uncaughtErrorHook }, isLinkFailure, () => {});
  return { crashReporter, uncaughtErrorHook };
}

const details = (overrides: Partial<FrameworkErrorDetails> = {}): FrameworkErrorDetails => ({
  error: new Error('render failed'),
  stackTrace: 'at Screen',
  information: ['in DevicePlayerPage'],
  silent: false,
  ...overrides,
});

describe('installErrorHandlers', () => {
  let warning: jest.SpyInstance;
  let error: jest.SpyInstance;
  let consoleError: jest.SpyInstance;

  beforeEach(() => {
    warning = jest.spyOn(AppLogger, 'warning');
    error = jest.spyOn(AppLogger, 'error');
    // Silenced because framework errors are printed here before they are reported; the logger
    // spies above let the real methods run.
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('installs the hook before running the body', () => {
    const uncaughtErrorHook = new FakeUncaughtErrorHook();
    let hookedWhenBodyRan = false;

    installErrorHandlers(
      { crashReporter: new FakeCrashReporter(), uncaughtErrorHook },
      isLinkFailure,
      () => {
        // Read inside the body, since a check made after the call could not tell which of the two
        // came first.
        hookedWhenBodyRan = uncaughtErrorHook.listener !== undefined;
      },
    );

    expect(hookedWhenBodyRan).toBe(true);
  });

  it('reports an uncaught error as fatal once the crash reporter is up, and only then', async () => {
    const up = installed();
    const failure = new Error('boom');
    up.uncaughtErrorHook.raise(failure, 'at main');
    // A second installation does not disturb the first: each hook's listener holds its own handler
    // and does not go through the module state.
    const down = installed({ initialized: false });
    down.uncaughtErrorHook.raise(failure, 'at main');
    await settle();

    expect(up.crashReporter.calls).toEqual([
      { kind: 'recordError', error: failure, stackTrace: 'at main', options: { fatal: true } },
    ]);
    expect(down.crashReporter.calls).toEqual([]);
  });

  it('logs an expected error as suppressed and never reports it', async () => {
    const { crashReporter, uncaughtErrorHook } = installed();
    const cause = new Error('socket closed');

    uncaughtErrorHook.raise(new LinkFailure('link lost', { cause }), 'at connect');
    // The framework path asks the same predicate, so this gives the second warning, with the stack
    // trace "at Screen" from details(). Both warnings log the cause, not the link failure itself.
    reportFrameworkError(details({ error: new LinkFailure('link lost', { cause }) }));
    await settle();

    expect(warning.mock.calls).toEqual([
      ['[ErrorHandler] Suppressed LinkFailure', cause, 'at connect'],
      ['[ErrorHandler] Suppressed LinkFailure', cause, 'at Screen'],
    ]);
    expect(crashReporter.calls).toEqual([]);
  });

  it('logs a report that fails and does not throw', async () => {
    const { crashReporter, uncaughtErrorHook } = installed();
    const sendFailure = new Error('offline');
    crashReporter.failure = sendFailure;

    // A throw or rejection from recordError ends in the promise that report() builds, so raise()
    // returns normally and the log line may come only later.
    expect(() => uncaughtErrorHook.raise(new Error('boom'))).not.toThrow();
    await settle();

    expect(error).toHaveBeenCalledWith(
      '[ErrorHandler] Error sending crash to Crashlytics',
      sendFailure,
      sendFailure.stack,
    );
  });

  // The fatal flag is the opposite of silent: a silent error is still reported, but as non-fatal.
  it.each([
    [false, true],
    [true, false],
  ])('reports a framework error (silent: %s) with fatal: %s', async (silent, fatal) => {
    const { crashReporter } = installed();
    const caught = details({ silent });

    reportFrameworkError(caught);
    await settle();

    expect(crashReporter.calls).toEqual([
      {
        kind: 'recordError',
        error: caught.error,
        stackTrace: 'at Screen',
        options: { fatal, information: ['in DevicePlayerPage'] },
      },
    ]);
  });

  it('still prints a framework error while the crash reporter is down', async () => {
    const { crashReporter } = installed({ initialized: false });

    reportFrameworkError(details());
    await settle();

    // The error's text, its stack trace and the information are joined by line breaks. Printing
    // happens before the check whether the reporter is up, so it does not depend on it.
    expect(consoleError).toHaveBeenCalledWith(
      'Error: render failed\nat Screen\nin DevicePlayerPage',
    );
    expect(crashReporter.calls).toEqual([]);
  });
});
