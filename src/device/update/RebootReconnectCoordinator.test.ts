/*
 * Checks the timing, logging and cancelling of the reboot follow-up on a fake clock, so that
 * minutes of waiting cost no real time. Tests build a coordinator from supplied callbacks, start
 * its run without awaiting it, and then move the clock forward by hand. Wrapped callbacks write
 * the moment of each call into shared arrays, which are renewed before each test, and the
 * expectations compare those moments with sums of the coordinator's wait constants. Changing one
 * of those constants therefore shifts many of the numbers expected here.
 */
import { Subject } from 'rxjs';

import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import {
  RebootReconnectCoordinator,
  type RebootReconnectOptions,
} from './RebootReconnectCoordinator';

/**
 * The coordinator does not export its own tag, so the text is repeated here; the two must stay
 * equal for the log expectations to match.
 */
const TAG = '[RebootReconnectCoordinator]';
const START_MS = 1_000_000;
/**
 * The coordinator logs its fixed interval and not the measured gap, so this one line matches each
 * kick, even a first one that comes at 62 s.
 */
const KICK_LINE = `${TAG} Kicking discovery after 0:01:00.000000 of unreachable probing`;

describe('RebootReconnectCoordinator', () => {
  let logs: ReturnType<typeof recordAppLogs>;
  let changes: Subject<boolean>;
  /** When each probe round started, in ms after `run`. */
  let probeTimes: number[];
  let kickTimes: number[];
  let troubleshootingTimes: number[];

  beforeEach(() => {
    // The coordinator waits with setTimeout but measures with Date.now, so both have to run on the
    // same fake clock for its pace and ceiling checks to work.
    jest.useFakeTimers({ now: START_MS });
    logs = recordAppLogs();
    changes = new Subject<boolean>();
    probeTimes = [];
    kickTimes = [];
    troubleshootingTimes = [];
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const elapsed = () => Date.now() - START_MS;

  function coordinator(options: Partial<RebootReconnectOptions> = {}) {
    // By default the device neither answers nor reconnects, so a run goes on probing until the
    // test cancels it.
    const probe = options.probe ?? (() => Promise.resolve(false));
    const kick = options.kickDiscovery ?? (() => Promise.resolve());
    const troubleshooting = options.onTroubleshooting ?? (() => undefined);
    return new RebootReconnectCoordinator({
      connectionChanges: changes,
      initiallyConnected: true,
      reconnect: () => Promise.reject(new Error('not reachable')),
      ...options,
      // The three recording wrappers come after the spread on purpose: placed before it, a
      // callback given in `options` would replace its wrapper and no times would be recorded.
      probe: () => {
        probeTimes.push(elapsed());
        return probe();
      },
      kickDiscovery: () => {
        kickTimes.push(elapsed());
        return kick();
      },
      onTroubleshooting: () => {
        troubleshootingTimes.push(elapsed());
        troubleshooting();
      },
    });
  }

  /** Runs `made` and reports whether its run has finished. */
  function start(made: RebootReconnectCoordinator) {
    // The outcome is an object filled in later, because awaiting the run here would hang: its
    // timers move only when the test advances the clock. A rejected run leaves `finished` false
    // and keeps its reason in `failure`.
    const outcome: { finished: boolean; failure?: unknown } = { finished: false };
    made.run().then(
      () => (outcome.finished = true),
      (failure: unknown) => (outcome.failure = failure),
    );
    return outcome;
  }

  describe('waiting for the drop', () => {
    // Each `firstProbeMs` is the moment the wait for the drop ends plus the 10 s initial wait: a
    // drop at 5 s gives 15 s, and the 60 s fallback gives 70 s.
    it.each([
      {
        name: 'a device already gone skips the wait',
        initiallyConnected: false,
        drive: () => undefined,
        line: `${TAG} Already disconnected at start, skipping phase A wait`,
        firstProbeMs: 10_000,
      },
      {
        name: 'true, true, then false ends the wait at the false',
        initiallyConnected: true,
        drive: () => {
          setTimeout(() => changes.next(true), 1_000);
          setTimeout(() => changes.next(true), 2_000);
          setTimeout(() => changes.next(false), 5_000);
        },
        line: `${TAG} Disconnect observed`,
        firstProbeMs: 15_000,
      },
      {
        name: 'no drop within 60 s proceeds anyway',
        initiallyConnected: true,
        drive: () => setTimeout(() => changes.next(true), 30_000),
        line: `${TAG} Disconnect not observed within the fallback window, proceeding anyway`,
        firstProbeMs: 70_000,
      },
      {
        name: 'a stream that ends proceeds at once',
        initiallyConnected: true,
        drive: () => setTimeout(() => changes.complete(), 3_000),
        line: `${TAG} Connection stream closed before a disconnect was observed, proceeding anyway`,
        firstProbeMs: 13_000,
      },
      {
        name: 'a stream error is only noted: the fallback still decides',
        initiallyConnected: true,
        // An error does not resolve the disconnect promise, unlike completion, so the run still
        // waits the full 60 s before the initial wait starts.
        drive: () => setTimeout(() => changes.error(new Error('stream broke')), 2_000),
        line: `${TAG} Disconnect not observed within the fallback window, proceeding anyway`,
        firstProbeMs: 70_000,
      },
    ])('$name', async ({ initiallyConnected, drive, line, firstProbeMs }) => {
      const made = coordinator({ initiallyConnected });
      drive();
      start(made);

      // Stopping 1 ms short and then adding that 1 ms pins the first probe to the exact
      // millisecond, neither earlier nor later.
      await jest.advanceTimersByTimeAsync(firstProbeMs - 1);
      expect(probeTimes).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      expect(probeTimes).toEqual([firstProbeMs]);
      expect(logs.messages('info')).toContain(line);
      // Once the wait is over nobody listens to the connection any more.
      expect(changes.observed).toBe(false);
      made.cancel();
    });

    it('logs a stream error at warning level', async () => {
      // The run subscribes synchronously before its first pause, so an error sent right after
      // `start` already reaches it.
      start(coordinator());
      changes.error(new Error('stream broke'));
      await jest.advanceTimersByTimeAsync(0);
      expect(logs.logs).toContainEqual({
        level: 'warning',
        message: `${TAG} connectionChanges stream error, ignoring`,
        error: new Error('stream broke'),
      });
    });

    it('ends at once when cancelled, logging the cancel once, and probes nothing', async () => {
      const made = coordinator();
      const run = start(made);
      await jest.advanceTimersByTimeAsync(20_000);

      made.cancel();
      made.cancel();
      await jest.advanceTimersByTimeAsync(0);

      expect(run.finished).toBe(true);
      expect(changes.observed).toBe(false);
      // The first line is written inside `cancel` itself, the second once the interrupted wait
      // resumes. Comparing the whole list also proves that the second cancel logged nothing.
      expect(logs.messages('info')).toEqual([
        `${TAG} Cancelled`,
        `${TAG} Cancelled while waiting for disconnect`,
      ]);
      // Goes far beyond the 60 s fallback, to show that it can no longer set off any probing.
      await jest.advanceTimersByTimeAsync(600_000);
      expect(probeTimes).toEqual([]);
    });
  });

  describe('probing', () => {
    it('repeats a fast unreachable round every 4 s, offers help once after 180 s and kicks discovery about every 60 s', async () => {
      const made = coordinator({ initiallyConnected: false });
      start(made);
      await jest.advanceTimersByTimeAsync(400_000);
      made.cancel();

      // From 10 s on, one round every 4 s.
      expect(probeTimes.slice(0, 3)).toEqual([10_000, 14_000, 18_000]);
      expect(probeTimes.every((at, i) => at === 10_000 + 4_000 * i)).toBe(true);
      // Checked after each round's pace: the first check at least 180 s (60 s) after probing began.
      expect(troubleshootingTimes).toEqual([182_000]);
      // Checks happen only when a round's pace has run out, at 14 s, 18 s and so on. The first one
      // at or past 60 s is 10 + 13 × 4 = 62 s, and each kick restarts the count, so the next ones
      // follow at 60 s steps. The 180 s ceiling is likewise first noticed at 182 s.
      expect(kickTimes).toEqual([62_000, 122_000, 182_000, 242_000, 302_000, 362_000]);
      expect(logs.messages('debug').filter((line) => line === KICK_LINE)).toHaveLength(6);
      expect(logs.messages('info')).toContain(
        `${TAG} Troubleshooting ceiling reached, notifying UI`,
      );
      expect(logs.messages('debug')).toContain(`${TAG} Probe round result: reachable=false`);
    });

    // The pace is a minimum measured from the start of the round: a 3 s probe is followed by a 1 s
    // pause, while a 5 s probe has used up the 4 s and the next round starts at once.
    it.each([
      { probeMs: 0, spacingMs: 4_000 },
      { probeMs: 3_000, spacingMs: 4_000 },
      { probeMs: 5_000, spacingMs: 5_000 },
    ])(
      'paces a round that takes $probeMs ms to one every $spacingMs ms',
      async ({ probeMs, spacingMs }) => {
        const made = coordinator({
          initiallyConnected: false,
          probe: () => new Promise((resolve) => setTimeout(() => resolve(false), probeMs)),
        });
        start(made);
        await jest.advanceTimersByTimeAsync(10_000 + 3 * spacingMs);
        made.cancel();
        expect(probeTimes.slice(0, 4)).toEqual([0, 1, 2, 3].map((i) => 10_000 + i * spacingMs));
      },
    );

    it('probes again 5 s after a reachable device failed to reconnect, then stops once it reconnects', async () => {
      const reconnect = jest
        .fn<Promise<void>, []>()
        .mockRejectedValueOnce(new Error('handshake failed'))
        .mockResolvedValueOnce(undefined);
      const made = coordinator({
        initiallyConnected: false,
        probe: () => Promise.resolve(true),
        reconnect,
      });
      const run = start(made);
      await jest.advanceTimersByTimeAsync(60_000);

      // The second probe comes at 10 + 5 s, so a failed reconnect costs only the retry pause,
      // without the round pace on top. Nothing after 15 s shows that success ended the loop.
      expect(probeTimes).toEqual([10_000, 15_000]);
      expect(reconnect).toHaveBeenCalledTimes(2);
      expect(run.finished).toBe(true);
      expect(logs.logs).toContainEqual({
        level: 'warning',
        message: `${TAG} Reconnect attempt failed, resuming probing`,
        error: new Error('handshake failed'),
      });
      expect(logs.messages('info')).toContain(`${TAG} Reconnect succeeded`);
      expect(logs.messages('debug')).toContain(`${TAG} Probe round result: reachable=true`);
    });

    it('still offers help and kicks discovery after the pauses of failed reconnects', async () => {
      const made = coordinator({
        initiallyConnected: false,
        probe: () => Promise.resolve(true),
      });
      start(made);
      await jest.advanceTimersByTimeAsync(200_000);
      made.cancel();

      expect(probeTimes.slice(0, 3)).toEqual([10_000, 15_000, 20_000]);
      // Rounds are 5 s apart here, so the checks fall exactly on 60 s, 120 s and 180 s; reaching a
      // limit is enough, it need not be passed.
      expect(troubleshootingTimes).toEqual([180_000]);
      expect(kickTimes).toEqual([60_000, 120_000, 180_000]);
    });

    it('takes a probe that throws as unreachable, and the pace still holds', async () => {
      const made = coordinator({
        initiallyConnected: false,
        probe: () => Promise.reject(new Error('no network')),
      });
      start(made);
      await jest.advanceTimersByTimeAsync(18_000);
      made.cancel();

      expect(probeTimes).toEqual([10_000, 14_000, 18_000]);
      expect(logs.logs).toContainEqual({
        level: 'warning',
        message: `${TAG} Probe round threw, treating as unreachable`,
        error: new Error('no network'),
      });
    });

    it('goes on probing when discovery or the help callback fail', async () => {
      // The first kick throws before returning a promise and the later ones return a rejected
      // promise, since the coordinator catches these two failures in separate places.
      let kicks = 0;
      const made = coordinator({
        initiallyConnected: false,
        kickDiscovery: () => {
          kicks += 1;
          if (kicks === 1) throw new Error('not started');
          return Promise.reject(new Error('refresh failed'));
        },
        onTroubleshooting: () => {
          throw new Error('screen gone');
        },
      });
      start(made);
      await jest.advanceTimersByTimeAsync(250_000);
      made.cancel();

      expect(probeTimes.at(-1)).toBe(250_000);
      expect(troubleshootingTimes).toEqual([182_000]);
      const warnings = logs.messages('warning');
      expect(warnings).toContain(`${TAG} kickDiscovery threw synchronously, ignoring`);
      expect(warnings).toContain(`${TAG} kickDiscovery failed`);
      // Exactly one warning is expected although the callback threw: the coordinator marks the
      // user as notified before calling it, so a failure is not retried on the next round.
      expect(warnings.filter((line) => line.includes('onTroubleshooting'))).toEqual([
        `${TAG} onTroubleshooting callback threw, ignoring`,
      ]);
    });
  });

  describe('cancelling', () => {
    it('ends the initial wait at once', async () => {
      const made = coordinator({ initiallyConnected: false });
      const run = start(made);
      // Halfway through the 10 s initial wait, which the cancel must cut short.
      await jest.advanceTimersByTimeAsync(5_000);
      made.cancel();
      await jest.advanceTimersByTimeAsync(0);
      expect(run.finished).toBe(true);
      await jest.advanceTimersByTimeAsync(60_000);
      expect(probeTimes).toEqual([]);
    });

    it('lets a round under way finish but acts on nothing it found', async () => {
      let answer: (reachable: boolean) => void = () => undefined;
      const reconnect = jest.fn(() => Promise.resolve());
      const made = coordinator({
        initiallyConnected: false,
        // Keeps the resolver, so the probe stays open until the test answers it after the cancel.
        probe: () => new Promise((resolve) => (answer = resolve)),
        reconnect,
      });
      const run = start(made);
      await jest.advanceTimersByTimeAsync(10_000);
      made.cancel();
      answer(true);
      await jest.advanceTimersByTimeAsync(0);

      expect(run.finished).toBe(true);
      expect(reconnect).not.toHaveBeenCalled();
    });

    it('still counts a reconnect that completes after the cancel as the end of the run', async () => {
      let connected: () => void = () => undefined;
      const made = coordinator({
        initiallyConnected: false,
        probe: () => Promise.resolve(true),
        reconnect: () => new Promise((resolve) => (connected = resolve)),
      });
      const run = start(made);
      await jest.advanceTimersByTimeAsync(10_000);
      // Cancelling does not interrupt a reconnect already being awaited, and success is logged
      // without looking at the cancelled flag, hence the last line expected below.
      made.cancel();
      connected();
      await jest.advanceTimersByTimeAsync(0);

      expect(run.finished).toBe(true);
      expect(logs.messages('info')).toEqual([
        `${TAG} Already disconnected at start, skipping phase A wait`,
        `${TAG} Cancelled`,
        `${TAG} Reconnect succeeded`,
      ]);
    });
  });

  it('runs only once: a second run returns at once and starts nothing', async () => {
    const made = coordinator({ initiallyConnected: false });
    start(made);
    const second = start(made);
    await jest.advanceTimersByTimeAsync(0);
    expect(second.finished).toBe(true);

    await jest.advanceTimersByTimeAsync(18_000);
    made.cancel();
    // A second loop would have added its own entries, so single times 4 s apart show that only the
    // first run is probing.
    expect(probeTimes).toEqual([10_000, 14_000, 18_000]);
  });
});
