/*
 * Exercises `RequiredVersionCheck` through injected dependencies, so every answer of the modal and
 * every remote value is under the test's control. `makeCheck` joins the check to a `ScriptedHost`
 * and to two arrays that record opened addresses and failures. A test either queues its answers
 * first and awaits `run`, or leaves the queue empty, starts `run` without awaiting it, calls
 * `flush`, and then settles the open promise through `close` or `mounted`. Awaiting `run` with
 * nothing queued would hang. The closing block tests the address builder alone.
 */
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { appStoreUrl } from './appStoreUrl';
import {
  RequiredVersionCheck,
  type RequiredVersionCheckDeps,
  type UpdateModalOutcome,
} from './RequiredVersionCheck';

/** A host whose answers are queued by the test; `present` with no answer queued stays open. */
class ScriptedHost {
  /**
   * Counts every call of `present`, including those answered with `notShown`.
   */
  presented = 0;
  mountWaits = 0;
  private answers: UpdateModalOutcome[] = [];
  private pending: ((outcome: UpdateModalOutcome) => void) | undefined;
  private mount: (() => void) | undefined;

  answer(...outcomes: UpdateModalOutcome[]) {
    this.answers.push(...outcomes);
  }

  present(): Promise<UpdateModalOutcome> {
    this.presented += 1;
    const next = this.answers.shift();
    // Outcomes are objects, so a falsy value here can only mean that the queue is empty.
    if (next) return Promise.resolve(next);
    return new Promise((resolve) => (this.pending = resolve));
  }

  /**
   * Settles the `present` call left open; with none open it does nothing.
   */
  close(result: boolean | undefined) {
    this.pending?.({ kind: 'closed', result });
    this.pending = undefined;
  }

  /**
   * Stays pending until `mounted` is called, so a test can look at the check while it waits.
   */
  whenMounted(): Promise<void> {
    this.mountWaits += 1;
    return new Promise((resolve) => (this.mount = resolve));
  }

  mounted() {
    this.mount?.();
    this.mount = undefined;
  }
}

/**
 * `setImmediate` fires after the promise callbacks already queued, which lets a run started
 * without `await` reach its next wait.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

type CheckOptions = Partial<RequiredVersionCheckDeps> & {
  appVersion?: string;
  packageName?: string;
};

/**
 * By default 2.4.1 runs against a required 2.4.2, so a test that overrides nothing gets the modal.
 */
function makeCheck({
  appVersion = '2.4.1+77',
  packageName = 'com.example.kestrin',
  ...overrides
}: CheckOptions = {}) {
  const host = new ScriptedHost();
  const opened: string[] = [];
  const failures: unknown[] = [];
  const check = new RequiredVersionCheck({
    packageInfo: () => ({ version: appVersion, packageName }),
    requiredVersion: () => Promise.resolve('2.4.2'),
    host,
    openStoreListing: async (url) => opened.push(url.toString()),
    reportFailure: (failure) => failures.push(failure),
    ...overrides,
  });
  return { check, host, opened, failures };
}

describe('RequiredVersionCheck', () => {
  it('opens the store listing of the package once the user chooses to update', async () => {
    const { check, host, opened } = makeCheck();
    host.answer({ kind: 'closed', result: true });

    await check.run();

    expect(opened).toEqual(['https://play.google.com/store/apps/details?id=com.example.kestrin']);
  });

  it.each([
    ['the version required is met', '2.4.1'],
    ['nothing is required', ''],
  ])('shows nothing when %s', async (_case, required) => {
    const { check, host } = makeCheck({ requiredVersion: () => Promise.resolve(required) });

    await check.run();

    expect(host.presented).toBe(0);
  });

  it('shows the modal again after every close without an answer, until one is given', async () => {
    const { check, host, opened } = makeCheck();
    // Two empty closes each lead to another `present`; the third answer, `false`, ends the loop
    // without opening the store: three in all.
    host.answer({ kind: 'closed', result: undefined }, { kind: 'closed', result: undefined });
    host.answer({ kind: 'closed', result: false });

    await check.run();

    expect(host.presented).toBe(3);
    expect(opened).toEqual([]);
  });

  it('waits for a mounted host instead of asking again when nothing could be shown', async () => {
    const { check, host, opened } = makeCheck();
    host.answer({ kind: 'notShown' }, { kind: 'closed', result: true });

    const run = check.run();
    await flush();
    // Without the wait this would spin on `present` for ever.
    expect(host.presented).toBe(1);
    expect(host.mountWaits).toBe(1);

    host.mounted();
    await run;
    expect(host.presented).toBe(2);
    expect(opened).toHaveLength(1);
  });

  it('skips a run asked for while the modal of an earlier one is open', async () => {
    const { check, host } = makeCheck();
    const first = check.run();
    await flush();

    // Returns at once because the first run still holds `running`; a second `present` would find
    // no answer queued and hang here.
    await check.run();
    expect(host.presented).toBe(1);

    host.close(false);
    await first;
    expect(check.isRunning).toBe(false);
  });

  it('opens nothing more once disposed while its modal was open', async () => {
    const { check, host, opened } = makeCheck();
    const run = check.run();
    await flush();

    // Disposing comes before the close: an `undefined` result would otherwise make the loop
    // present the modal again.
    check.dispose();
    host.close(undefined);
    await run;

    expect(host.presented).toBe(1);
    expect(opened).toEqual([]);
  });

  it.each([
    [
      'the remote value cannot be read',
      { requiredVersion: () => Promise.reject(new Error('offline')) },
    ],
    ['the required version is no version', { requiredVersion: () => Promise.resolve('soon') }],
    ['the app version has no three numbers', { appVersion: 'dev' }],
    ['the app has no package identifier', { packageName: '' }],
    [
      'the package information is missing',
      {
        packageInfo: () => {
          throw new Error('PackageInfo is not initialized');
        },
      },
    ],
  ])('reports a failure when %s and shows nothing', async (_case, overrides) => {
    const { check, host, failures } = makeCheck(overrides);

    await check.run();

    expect(failures).toHaveLength(1);
    expect(host.presented).toBe(0);
  });

  it('logs a failure with its stack trace when no reporter is given', async () => {
    const { messages, logs } = recordAppLogs();
    const failure = new Error('offline');
    // The explicit `undefined` replaces the recording reporter in the spread, so the constructor
    // falls back to the one that logs.
    const { check } = makeCheck({
      requiredVersion: () => Promise.reject(failure),
      reportFailure: undefined,
    });

    await check.run();

    expect(messages('error')).toEqual(['Error in ForceUpdateWidget']);
    expect(logs.find((log) => log.level === 'error')?.error).toBe(failure);
    jest.restoreAllMocks();
  });
});

describe('appStoreUrl', () => {
  it('escapes the package identifier into the query', () => {
    // Unescaped, the `&` would end the `id` value and start a parameter `x`; reading it back whole
    // proves the escaping.
    expect(appStoreUrl('com.example.kestrin&x=1').searchParams.get('id')).toBe(
      'com.example.kestrin&x=1',
    );
  });
});
