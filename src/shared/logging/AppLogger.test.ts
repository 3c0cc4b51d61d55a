/*
 * Checks the line format, level filtering, buffering and one-time set-up of the logger. Each test
 * takes fresh modules and a recording backend, logs something, then compares the buffer's lines
 * with those the backend received. The clock is frozen, so whole lines, timestamp included, can be
 * compared exactly.
 */
import { recordingBackend } from './recordingBackend';

type Modules = {
  AppLogger: typeof import('./AppLogger').AppLogger;
  RecentLogBuffer: typeof import('./RecentLogBuffer').RecentLogBuffer;
};

// Logger, buffer and installed backend are process-wide, so every test loads a fresh copy.
async function freshModules(): Promise<Modules> {
  let modules: Modules | undefined;
  jest.isolateModules(() => {
    modules = {
      AppLogger: jest.requireActual<typeof import('./AppLogger')>('./AppLogger').AppLogger,
      RecentLogBuffer:
        jest.requireActual<typeof import('./RecentLogBuffer')>('./RecentLogBuffer').RecentLogBuffer,
    };
  });
  // `isolateModules` runs its callback synchronously, so the variable is set by now.
  return modules!;
}

async function configured() {
  const modules = await freshModules();
  const recording = recordingBackend();
  await modules.AppLogger.configure(recording.backend);
  // Configuring logs a line announcing the level. The array is emptied in place, because the
  // backend keeps writing to this same one.
  recording.lines.length = 0;
  const allLines = () => modules.RecentLogBuffer.shared.lines();
  // The buffer cannot be emptied the same way, so `buffer()` skips the lines that were there after
  // set-up.
  const setUpLines = allLines().length;
  return { ...modules, ...recording, allLines, buffer: () => allLines().slice(setUpLines) };
}

describe('AppLogger', () => {
  beforeEach(() => {
    // Months count from zero, so 2 is March and lines carry 2025-03-07T09:05:03.042.
    jest.useFakeTimers({ now: new Date(2025, 2, 7, 9, 5, 3, 42) });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('writes a warning with an error as the line, an empty line and the error', async () => {
    const { AppLogger, lines, buffer } = await configured();

    AppLogger.warning('[X] m', 'boom');

    const expected = '[WARNING] :: 2025-03-07T09:05:03.042 :: [X] m\n\nERROR: boom';
    expect(buffer()).toEqual([expected]);
    expect(lines).toEqual([['warning', expected]]);
  });

  // The level name in the text and the backend operation can differ: `error` writes SEVERE but
  // calls the backend's `error`.
  it.each([
    ['info', 'INFO', 'info'],
    ['warning', 'WARNING', 'warning'],
    ['error', 'SEVERE', 'error'],
  ] as const)('sends %s lines to the backend as %s', async (call, levelName, operation) => {
    const { AppLogger, lines } = await configured();

    AppLogger[call]('[X] m');

    expect(lines).toEqual([[operation, `[${levelName}] :: 2025-03-07T09:05:03.042 :: [X] m`]]);
  });

  it.each(['trace', 'fine', 'debug'] as const)(
    'drops %s lines before they reach the buffer or the backend',
    async (call) => {
      const { AppLogger, lines, buffer } = await configured();

      AppLogger[call]('[X] hidden');

      expect(buffer()).toEqual([]);
      expect(lines).toEqual([]);
    },
  );

  // Passing a function spares the cost of building text that is then dropped.
  it('does not build a debug line given as a function when the level drops it', async () => {
    const { AppLogger, lines, buffer } = await configured();
    const text = jest.fn(() => '[X] hidden');

    AppLogger.debug(text);

    expect(text).not.toHaveBeenCalled();
    expect([buffer(), lines]).toEqual([[], []]);
  });

  it('answers whether a level would be published, as the facade filters it', async () => {
    const { AppLogger } = await configured();
    const { LogLevels } = jest.requireActual<typeof import('./LogLevel')>('./LogLevel');

    // INFO itself passes, so the threshold is inclusive.
    expect(
      [LogLevels.FINEST, LogLevels.FINER, LogLevels.FINE, LogLevels.INFO, LogLevels.SEVERE].map(
        (level) => AppLogger.isLoggable(level),
      ),
    ).toEqual([false, false, false, true, true]);
  });

  // Uses `allLines`, as the set-up line counts towards the limit too. With it, 1002 lines are
  // written, and the two oldest, the announcement and "[X] 1", are pushed out, leaving 2 to 1001.
  it('keeps only the latest 1000 lines in the buffer', async () => {
    const { AppLogger, allLines } = await configured();

    for (let i = 1; i <= 1001; i++) {
      AppLogger.info(`[X] ${i}`);
    }

    expect(allLines()).toHaveLength(1000);
    expect(allLines()[0]).toMatch(/ :: \[X\] 2$/);
    expect(allLines()[999]).toMatch(/ :: \[X\] 1001$/);
  });

  it('loses what is logged before the listener is attached, then announces the level', async () => {
    const { AppLogger, RecentLogBuffer } = await freshModules();
    AppLogger.info('[X] too early');
    // This callback logs while the backend is still being set up. Its warning is lost just like
    // the earlier line, so the announcement is the first entry in both places.
    const { backend, lines } = recordingBackend(async () => {
      AppLogger.warning('[X] during initialize');
    });

    await AppLogger.configure(backend);

    const announced = '[INFO] :: 2025-03-07T09:05:03.042 :: [Main] Setting logging level to INFO';
    expect(RecentLogBuffer.shared.lines()).toEqual([announced]);
    expect(lines).toEqual([['info', announced]]);
  });

  // Needs fresh modules, since a backend installed by another test would make the first call
  // reject already.
  it('refuses to configure a second time', async () => {
    const { AppLogger } = await freshModules();
    await AppLogger.configure(recordingBackend().backend);
    await expect(AppLogger.configure(recordingBackend().backend)).rejects.toThrow(
      'MultiLoggingBackend is already installed.',
    );
  });
});
