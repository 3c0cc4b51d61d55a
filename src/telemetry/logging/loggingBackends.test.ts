/*
 * Runs the two logging backends behind MultiLoggingBackend against fake SDKs and checks which
 * calls reach Crashlytics and which reach Gleap. A call enters through the multi backend, passes
 * to both wrapped backends and ends up in the call lists the fakes keep, which the tests compare
 * whole, so an extra call fails them too. Logging calls are not awaited, so the tests settle
 * pending promises before reading those lists. The last block installs the backends behind a
 * freshly loaded logger and follows published lines from there.
 */
import { FakeGleapSdk } from '@/platform/analytics/gleap/GleapSdk.fake';
import { FakeCrashReporter } from '@/platform/crashReporter/CrashReporter.fake';
import { settle } from '@/shared/utils/settle';
import { GleapService } from '@/telemetry/analytics/gleap/GleapService';
import { CrashlyticsLoggingBackend } from './CrashlyticsLoggingBackend';
import { GleapLoggingBackend } from './GleapLoggingBackend';
import { MultiLoggingBackend } from './MultiLoggingBackend';

/**
 * Builds both backends over fakes and initialises them. With firebaseUp false the crash reporter
 * stays uninitialised; with gleapConfigured false the Gleap service gets no token and so never
 * becomes ready.
 */
async function backends({ firebaseUp = true, gleapConfigured = true } = {}) {
  const crashReporter = new FakeCrashReporter();
  crashReporter.initialized = firebaseUp;
  const gleapSdk = new FakeGleapSdk();
  const multi = new MultiLoggingBackend([
    new CrashlyticsLoggingBackend(crashReporter),
    new GleapLoggingBackend(
      new GleapService(gleapSdk, gleapConfigured ? 'gleap-token' : undefined),
    ),
  ]);
  await multi.initialize();
  // Forgets the SDK calls made by initialisation, so that the tests can compare the whole list
  // with just the calls they cause themselves.
  gleapSdk.callLog.calls.length = 0;
  return { crashReporter, gleapSdk, multi };
}

describe('the logging backends', () => {
  let consoleError: jest.SpyInstance;

  beforeEach(() => {
    // Keeps the expected failure reports out of the test output and records them for the
    // assertions on console text.
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => jest.restoreAllMocks());

  it('initialises Gleap only once', async () => {
    const { gleapSdk, multi } = await backends();

    // The helper has already initialised once and emptied the call log, so an empty list
    // afterwards means this second round did not reach the SDK.
    await multi.initialize();

    expect(gleapSdk.callLog.calls).toEqual([]);
  });

  // Each row gives a level, the calls Crashlytics should get and those Gleap should get. Info goes
  // to both, warning and error go to Gleap alone, and fatal, debug and trace go to neither.
  it.each([
    ['info', [{ kind: 'log', line: 'L' }], [{ kind: 'log', message: 'L', level: 'INFO' }]],
    ['warning', [], [{ kind: 'log', message: 'L', level: 'WARNING' }]],
    ['error', [], [{ kind: 'log', message: 'L', level: 'ERROR' }]],
    ['fatal', [], []],
    ['debug', [], []],
    ['trace', [], []],
  ] as const)('sends a %s line to %j and %j', async (level, crashlytics, gleap) => {
    const { crashReporter, gleapSdk, multi } = await backends();

    multi[level]('L');
    await settle();

    expect(crashReporter.calls).toEqual(crashlytics);
    expect(gleapSdk.callLog.calls).toEqual(gleap);
  });

  // The two backends decide separately whether they are ready. With the crash reporter down, both
  // the key and the info line are lost there and are not queued, while Gleap receives the two in
  // the order they were sent.
  it('drops a custom key for Crashlytics before Firebase is up and still sends it to Gleap', async () => {
    const { crashReporter, gleapSdk, multi } = await backends({ firebaseUp: false });

    multi.setCustomKey('remote_config_required_version', '2.1.0');
    multi.info('L');
    await settle();

    expect(crashReporter.calls).toEqual([]);
    expect(gleapSdk.callLog.calls).toEqual([
      { kind: 'setCustomData', key: 'remote_config_required_version', value: '2.1.0' },
      { kind: 'log', message: 'L', level: 'INFO' },
    ]);
  });

  it('drops everything for Gleap while it is not initialised', async () => {
    const { gleapSdk, multi } = await backends({ gleapConfigured: false });

    multi.error('L');
    multi.setCustomKey('devices.current', 'x');
    await settle();

    expect(gleapSdk.callLog.calls).toEqual([]);
  });

  it('sets the Crashlytics user at sign-in and clears it at sign-out', async () => {
    const { crashReporter, multi } = await backends();

    // Only the user id is expected at the crash reporter; the e-mail address and the name must not
    // show up in its calls.
    await multi.setUser('ada@example.org', 'Ada', 'uid-1');
    await multi.logout();
    await settle();

    expect(crashReporter.calls).toEqual([
      { kind: 'setUserIdentifier', userId: 'uid-1' },
      { kind: 'setUserIdentifier', userId: '' },
    ]);
  });

  it('keeps serving the other backend when one throws, and says so on the console', async () => {
    // Fails in both ways a backend can: info throws at once, while logout returns a rejected
    // promise. The multi backend has to handle each, since catching only thrown errors would let
    // the rejection escape.
    class BrokenBackend extends CrashlyticsLoggingBackend {
      override info(): void {
        throw new Error('disk full');
      }

      override logout(): Promise<void> {
        return Promise.reject(new Error('no session'));
      }

      /**
       * The multi backend puts this text into its failure message, so the console assertions below
       * depend on it.
       */
      override toString(): string {
        return 'BrokenBackend';
      }
    }
    const broken = new BrokenBackend(new FakeCrashReporter());
    const gleapSdk = new FakeGleapSdk();
    const gleap = new GleapService(gleapSdk, 'gleap-token');
    // This test builds its own multi backend and does not initialise it, so the Gleap service must
    // be initialised here; otherwise it would drop the line the test waits for.
    await gleap.init();
    // The broken backend stands first, so the line can reach Gleap only if the loop goes on after
    // the failure.
    const multi = new MultiLoggingBackend([broken, new GleapLoggingBackend(gleap)]);

    multi.info('L');
    await multi.logout();
    await settle();

    // Picks out the log calls because the calls made by init are still in this list; nothing has
    // cleared it here.
    expect(gleapSdk.callLog.callsOf('log')).toEqual([{ kind: 'log', message: 'L', level: 'INFO' }]);
    expect(consoleError.mock.calls).toEqual([
      ['[MultiLoggingBackend] Logging backend BrokenBackend failed: Error: disk full'],
      ['[MultiLoggingBackend] Logging backend BrokenBackend failed: Error: no session'],
    ]);
  });

  it('writes failed Gleap calls to the console and ignores failed Crashlytics calls', async () => {
    const { crashReporter, gleapSdk, multi } = await backends();
    // The failures are set after the helper has initialised the backends, so they hit only the two
    // calls below. The console then shows two Gleap messages and none for Crashlytics.
    crashReporter.failure = new Error('crashlytics down');
    gleapSdk.callLog.fail('log', new Error('gleap down'));
    gleapSdk.callLog.fail('setCustomData', new Error('gleap down'));

    multi.info('L');
    multi.setCustomKey('devices.current', 'x');
    await settle();

    expect(consoleError.mock.calls).toEqual([
      ['[GleapLoggingBackend] Failed to log message: Error: gleap down'],
      ['[GleapLoggingBackend] Failed to set custom data devices.current: Error: gleap down'],
    ]);
  });
});

describe('installLoggingBackends', () => {
  it('refuses before the flavor is set, then sends every published line from INFO up to the backends', async () => {
    const crashReporter = new FakeCrashReporter();
    const gleapSdk = new FakeGleapSdk();
    type Modules = {
      flavor: typeof import('@/shared/config/Flavor');
      logging: typeof import('@/shared/logging/AppLogger');
      backends: typeof import('./installLoggingBackends');
    };
    // The logger is process-wide and installs its backend once, so this test loads its own.
    let modules: Modules | undefined;
    jest.isolateModules(() => {
      modules = {
        flavor: jest.requireActual('@/shared/config/Flavor'),
        logging: jest.requireActual('@/shared/logging/AppLogger'),
        backends: jest.requireActual('./installLoggingBackends'),
      };
    });
    // isolateModules runs its callback synchronously, so modules is set by now; the assertion is
    // needed because the type checker does not follow the assignment inside the callback.
    const { flavor, logging, backends: installer } = modules!;
    const logger = logging.AppLogger;
    const install = installer.installLoggingBackends;
    const gleap = new GleapService(gleapSdk, 'gleap-token');
    // A refused installation must leave nothing installed: the same call with the same arguments
    // has to succeed once the flavor is set.
    await expect(install(crashReporter, gleap)).rejects.toThrow(/Flavor is not set/);
    flavor.setFlavor('prod');

    const installed = await install(crashReporter, gleap);
    logger.debug('[Test] not published');
    logger.warning('[Test] careful');
    installed.setCustomKey('devices.current', 'd-1');
    await settle();

    expect(gleap.isInitialized).toBe(true);
    // The first log entry is the logger's own line about its level, the second is the warning. The
    // debug line is below INFO and leaves no entry.
    expect(gleapSdk.callLog.calls.map((call) => call.kind)).toEqual([
      'initialize',
      'showFeedbackButton',
      'log',
      'log',
      'setCustomData',
    ]);
    const lines = gleapSdk.callLog.callsOf('log').map((call) => [call.level, call.message]);
    expect(lines).toEqual([
      ['INFO', expect.stringMatching(/^\[INFO\] :: .* :: \[Main\] Setting logging level to INFO$/)],
      ['WARNING', expect.stringMatching(/^\[WARNING\] :: .* :: \[Test\] careful$/)],
    ]);
    // The warning is absent here because Crashlytics takes info lines only, as in the level table
    // above.
    expect(crashReporter.calls).toEqual([
      { kind: 'log', line: expect.stringContaining('[Main] Setting logging level to INFO') },
      { kind: 'setCustomKey', key: 'devices.current', value: 'd-1' },
    ]);
    await expect(install(crashReporter, gleap)).rejects.toThrow('already installed');
  });
});
