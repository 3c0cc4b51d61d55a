/*
 * Runs the whole entry point as a new process would and compares the order of its steps with a
 * fixed list. `freshStart` loads a private copy of the modules, puts spies on those whose work
 * should show, and starts the entry point; the fake platform and the spies write to the same list.
 * `untilShell` then moves the fake clock until the shell has been handed its container. The first
 * case pins the full order, the other two show that a failing early step is logged and passed
 * over.
 */
import type { PhoneLocale } from '@/platform/locale/PhoneLocale';
import type { ShellStart } from './runAppBody';
import type { FakeStartupOptions } from './startupFixtures.testing';

/**
 * These are types only and load nothing at run time. The modules must be loaded inside
 * `isolateModules`; an ordinary import of their values would bring in a second copy, and spies set
 * on that copy would not be seen by the entry point.
 */
type Modules = {
  entry: typeof import('./runEntryPoint');
  fixtures: typeof import('./startupFixtures.testing');
  providers: typeof import('@/shared/providers/ValueProvider');
  logger: typeof import('@/shared/logging/AppLogger');
  flavor: typeof import('@/shared/config/Flavor');
  timers: typeof import('@/shared/services/performance/PerformanceTimerHelper');
  bus: typeof import('@/shared/services/eventBus/EventBusService');
  images: typeof import('@/shared/services/networkResources/NetworkResourcesService');
  translator: typeof import('@/shared/i18n/translator');
};

/**
 * Start-up as a fresh process runs it: the environment, the logging set-up and the event bus
 * are once per process, so each case loads its own copy of every module. Each step of interest
 * is noted in one list, in the order it happens; of the log lines, those of the entry point.
 */
function freshStart(options: FakeStartupOptions = {}) {
  // The `!` holds because `isolateModules` runs its callback synchronously, so `modules` is set
  // before the next statement uses it.
  let modules!: Modules;
  // All of these share one registry, so the logger, event bus and timers spied on below are the
  // same objects that `runEntryPoint` uses.
  jest.isolateModules(() => {
    modules = {
      entry: jest.requireActual('./runEntryPoint'),
      fixtures: jest.requireActual('./startupFixtures.testing'),
      providers: jest.requireActual('@/shared/providers/ValueProvider'),
      logger: jest.requireActual('@/shared/logging/AppLogger'),
      flavor: jest.requireActual('@/shared/config/Flavor'),
      timers: jest.requireActual('@/shared/services/performance/PerformanceTimerHelper'),
      bus: jest.requireActual('@/shared/services/eventBus/EventBusService'),
      images: jest.requireActual('@/shared/services/networkResources/NetworkResourcesService'),
      translator: jest.requireActual('@/shared/i18n/translator'),
    };
  });
  const fake = modules.fixtures.fakeStartup(options);
  const { step } = fake;
  const { AppLogger } = modules.logger;
  // Replaces the real logging at all four levels. Only the first argument is looked at, so an
  // error passed along with the message does not appear in the steps.
  for (const level of ['debug', 'info', 'warning', 'error'] as const) {
    jest.spyOn(AppLogger, level).mockImplementation((...[message]: unknown[]) => {
      if (String(message).startsWith('[Main]')) step(String(message));
    });
  }
  // The original is kept before the spy takes its place and is still called, so the flavor really
  // is set. The bus and the locale below are wrapped in the same way, while the timers and the
  // product images are only noted and do no work.
  const setFlavor = modules.flavor.setFlavor;
  jest.spyOn(modules.flavor, 'setFlavor').mockImplementation((flavor) => {
    step(`flavor ${flavor}`);
    setFlavor(flavor);
  });
  const { PerformanceTimerHelper } = modules.timers;
  jest
    .spyOn(PerformanceTimerHelper, 'start')
    .mockImplementation((name) => step(`timer start ${name}`));
  jest
    .spyOn(PerformanceTimerHelper, 'stop')
    .mockImplementation((name) => step(`timer stop ${name}`));
  const { EventBusService } = modules.bus;
  // Bound to the class, because a method taken off it would lose its `this` when called on its
  // own.
  const setHandler = EventBusService.setHandler.bind(EventBusService);
  jest.spyOn(EventBusService, 'setHandler').mockImplementation((handler) => {
    step('bus handler');
    setHandler(handler);
  });
  // The step is noted when an event is emitted, not when it is delivered. That is why an event can
  // stand before `bus handler` in the list.
  const emit = EventBusService.emit.bind(EventBusService);
  jest.spyOn(EventBusService, 'emit').mockImplementation((event) => {
    step(`event ${String(event)}`);
    emit(event);
  });
  // Spied on the prototype, as the service's instance is created inside the start-up and is out of
  // reach here.
  jest
    .spyOn(modules.images.NetworkResourcesService.prototype, 'preCache')
    .mockImplementation(async () => step('product images'));
  const setLocale = modules.translator.setTranslationLocale;
  jest.spyOn(modules.translator, 'setTranslationLocale').mockImplementation(async (locale) => {
    step(`texts in ${locale.code}`);
    await setLocale(locale);
  });

  const { valueProvider } = modules.providers;
  // The step is written when the provider is built, so its place in the list shows when the body
  // began to listen to it.
  const keptAlive = ['media session', 'phone link'].map((name) =>
    valueProvider(name, 'auto', () => step(`kept alive: ${name}`)),
  );
  const analyticsListener = () => step('analytics listener');

  let shell: ShellStart | undefined;
  const started = modules.entry.runEntryPoint(
    fake.platform,
    {
      ready: (start) => {
        shell = start;
        step('shell ready');
      },
      failed: (error) => {
        // Rethrown so that a failed start is not silently taken for one that is still running.
        throw error;
      },
    },
    { keptAlive, analyticsListeners: [analyticsListener] },
  );
  // `shell` is given as a function because the variable may be filled only after this return; a
  // plain property would keep the value it has now.
  return { ...fake, started, shell: () => shell };
}

/**
 * The `started` promise may settle before the shell is ready, so the clock is then turned up to
 * 100 times by 0 ms, each turn running the promise callbacks and timers that are due. The limit
 * makes a start that hangs fail with the steps it did reach, which show where it stopped.
 */
async function untilShell(start: ReturnType<typeof freshStart>): Promise<ShellStart> {
  await start.started;
  for (let turn = 0; turn < 100 && start.shell() === undefined; turn++) {
    await jest.advanceTimersByTimeAsync(0);
  }
  const shell = start.shell();
  if (shell === undefined)
    throw new Error(`start-up never handed over to the shell: ${start.steps.join(', ')}`);
  return shell;
}

/**
 * The language is one the app has texts for, but the country differs: the first case expects
 * `de_AT` to end in `texts in de_DE`.
 */
const GERMAN_PHONE: PhoneLocale = { languageCode: 'de', countryCode: 'AT' };

// Each case loads the app's modules afresh, which the first time takes seconds.
jest.setTimeout(30_000);

describe('runEntryPoint', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('runs the start-up steps in their fixed order and hands the container to the shell', async () => {
    // Two stored legacy devices lead to `2 devices` in the event's step, and `firstRunV5: false`
    // is what makes `discovery started` appear.
    const start = freshStart({
      preferences: { firstRunV5: false, legacyStoredDevices: ['a', 'b'] },
      phoneLocale: GERMAN_PHONE,
    });

    const shell = await untilShell(start);
    // One more turn lets steps that were still pending land, so the exact comparison would also
    // show one that came after `shell ready`.
    await jest.advanceTimersByTimeAsync(0);

    // The connection to the latest device is started and not awaited, so its message that no
    // device was found comes after the discovery and the timer steps. Moving an awaited step in
    // the start-up changes this list.
    expect(start.steps).toEqual([
      'timer start splashScreen',
      'flavor prod',
      '[Main] Setting logging level to INFO',
      '[Main] Running in prod mode',
      'time-zone database',
      'system UI',
      'error handlers',
      'cloud app',
      'crash collection on',
      'time zone',
      'package info',
      'preferences',
      'credentials preloaded',
      'device info',
      '[Main] Running in emulator: false',
      '[Main] Initializing events listeners for Business',
      // Posted while the analytics services were set up, it waited for the bus's handler.
      'event ServiceSetupEvent',
      'bus handler',
      'analytics listener',
      'event LegacyAppDevicesCountEvent: 2 devices',
      'push messaging',
      'product images',
      'kept alive: media session',
      'kept alive: phone link',
      'phone locale',
      'texts in de_DE',
      'connect latest device',
      'discovery started',
      'timer stop splashScreen',
      '[Main] No latest current device found, skipping connection',
      'shell ready',
    ]);
    shell.container.dispose();
  });

  it('logs a time-zone database failure and goes on with the start', async () => {
    const failure = new Error('no zone data');
    const start = freshStart({ timeZoneFailure: failure });

    const shell = await untilShell(start);

    // The first eight steps are enough to show the failure logged right after the failed step,
    // with the system UI following as usual.
    expect(start.steps.slice(0, 8)).toEqual([
      'timer start splashScreen',
      'flavor prod',
      '[Main] Setting logging level to INFO',
      '[Main] Running in prod mode',
      'time-zone database',
      '[Main] Error initializing time zones',
      'system UI',
      'error handlers',
    ]);
    expect(start.steps).toContain('shell ready');
    shell.container.dispose();
  });

  it('logs a system UI the phone refuses and goes on with the start', async () => {
    const start = freshStart({ systemUiFailure: new Error('orientation lock not allowed') });

    const shell = await untilShell(start);

    // Skips the four steps before the time-zone database: the timer, the flavor and two log lines.
    expect(start.steps.slice(4, 8)).toEqual([
      'time-zone database',
      'system UI',
      '[Main] Error setting up the system UI',
      'error handlers',
    ]);
    expect(start.steps).toContain('shell ready');
    shell.container.dispose();
  });
});
