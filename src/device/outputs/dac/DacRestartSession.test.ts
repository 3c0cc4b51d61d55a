/*
 * Drives a `DacRestartSession` through asking, waiting and slow on fake time, with no device
 * behind it. `setUp` builds the session over a stub controller and reconnect whose promises the
 * tests settle, and counts how often the modal is popped. Emitted events are caught as text in
 * `posted` and log lines in `logs`, both renewed before each test. Time moves through `advance`,
 * which also lets promise callbacks run, so a test must advance after settling a promise before it
 * checks the effect.
 */
import { DeviceId } from '@/protocol/identity/DeviceId';
import { AudioDacState } from '@/protocol/records/AudioDacState';
import type { AppEvent } from '@/shared/services/eventBus/AppEvent';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { ResponseError } from '@/device/transport/codec/ResponseError';
import { ServerException } from '@/device/transport/ServerException';
import { AudioDacPickerSource } from './AudioDacPickerSource';
import {
  DAC_RESTART_RECONNECT_INTERVAL_MS,
  DAC_RESTART_SLOW_AFTER_MS,
  DacRestartSession,
  type RebootingController,
} from './DacRestartSession';

const STUDY = DeviceId.fromHex('5d'.repeat(16));
const KITCHEN = DeviceId.fromHex('6e'.repeat(16));

interface Reboot {
  resolve(): void;
  reject(error: unknown): void;
}

/** A session over a controller whose reboots wait for the test, and a reconnect that counts. */
function setUp(options: { connected?: boolean; current?: DeviceId | undefined } = {}) {
  const { connected = true } = options;
  // The `in` check tells an explicit `current: undefined`, meaning no device was ever current,
  // from an option left out, which falls back to STUDY; a default value would merge the two.
  const current = 'current' in options ? options.current : STUDY;
  const reboots: Reboot[] = [];
  const controller: RebootingController = {
    commands: {
      // Each call stays pending until the test settles its entry, so the list length is also the
      // number of reboots sent.
      reboot: () => new Promise<void>((resolve, reject) => reboots.push({ resolve, reject })),
    },
  };
  const reconnects: { settle: (error?: unknown) => void }[] = [];
  let reconnectsHang = false;
  let pops = 0;
  // Read through a closure on every tick, so `makeCurrent` can change the answer while the session
  // is already waiting.
  let sticky = current;
  const session = new DacRestartSession({
    deviceId: STUDY,
    source: AudioDacPickerSource.settings,
    controller: () => (connected ? controller : undefined),
    stickyCurrentDeviceId: () => sticky,
    reconnectIfLost: () =>
      new Promise<unknown>((resolve, reject) => {
        // Without an argument the attempt resolves, with one it rejects; the session ignores the
        // resolved value, so `false` has no effect.
        const settle = (error?: unknown) => (error === undefined ? resolve(false) : reject(error));
        reconnects.push({ settle });
        // An attempt ends at once unless `hangReconnects` was called before it started; after that
        // the test settles it by hand.
        if (!reconnectsHang) settle();
      }),
    pop: () => {
      pops += 1;
    },
  });
  return {
    session,
    reboots,
    reconnects,
    pops: () => pops,
    hangReconnects: () => (reconnectsHang = true),
    makeCurrent: (id: DeviceId | undefined) => (sticky = id),
  };
}

let posted: string[];
let logs: ReturnType<typeof recordAppLogs>;

beforeEach(() => {
  // Must come before any session starts waiting, or its interval and timeout would run on real
  // time.
  jest.useFakeTimers();
  logs = recordAppLogs();
  posted = [];
  // Replaces the real emit, so nothing reaches the bus; the assertions therefore depend on each
  // event's `toString`.
  jest.spyOn(EventBusService, 'emit').mockImplementation((event: AppEvent) => {
    posted.push(String(event));
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The async variant lets promise callbacks run between timers; without that the flag marking a
 * running attempt would not be cleared before the next tick, and later ticks would be skipped.
 */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

describe('DacRestartSession', () => {
  it('asks first, then reboots once without waiting for the answer and waits', async () => {
    const { session, reboots } = setUp();
    expect(session.view).toEqual({ phase: 'asking', rebootFailed: false });

    session.restartNow();

    expect(session.view.phase).toBe('waiting');
    expect(reboots).toHaveLength(1);
    expect(posted).toEqual(['AudioDacRestartRequestedEvent: from settings']);
    // The phase is no longer asking, so a second tap neither reboots again nor starts a second
    // pair of timers.
    session.restartNow();
    expect(reboots).toHaveLength(1);
  });

  it('does nothing on "restart now" while the device has no controller', async () => {
    const { session } = setUp({ connected: false });
    session.restartNow();
    await advance(DAC_RESTART_SLOW_AFTER_MS);
    expect(session.view.phase).toBe('asking');
    expect(posted).toEqual([]);
  });

  it('tries a reconnect every 15 s, and turns slow at 180 s, reporting it, with no tries after', async () => {
    const { session, reconnects } = setUp();
    session.restartNow();

    await advance(DAC_RESTART_RECONNECT_INTERVAL_MS - 1);
    expect(reconnects).toHaveLength(0);
    await advance(1);
    expect(reconnects).toHaveLength(1);
    await advance(DAC_RESTART_RECONNECT_INTERVAL_MS);
    expect(reconnects).toHaveLength(2);

    // Two intervals have passed, so this moves from 30 s to 1 ms before 180 s. Ticks fell at 15,
    // 30 and so on up to 165 s, which makes 11 attempts.
    await advance(DAC_RESTART_SLOW_AFTER_MS - 2 * DAC_RESTART_RECONNECT_INTERVAL_MS - 1);
    expect(session.view.phase).toBe('waiting');
    const triesBeforeSlow = reconnects.length;
    expect(triesBeforeSlow).toBe(11);
    await advance(1);
    expect(session.view.phase).toBe('slow');
    expect(posted).toEqual([
      'AudioDacRestartRequestedEvent: from settings',
      'AudioDacRestartTimedOutEvent: from settings',
    ]);
    // The twelfth tick and the slow timer fall due at the same 180 s, so the count is read here
    // instead of being fixed; what matters is that it stops growing.
    const triesAtSlow = reconnects.length;
    await advance(10 * DAC_RESTART_RECONNECT_INTERVAL_MS);
    expect(reconnects).toHaveLength(triesAtSlow);
  });

  it('skips the ticks that find an attempt still running', async () => {
    const { session, reconnects, hangReconnects } = setUp();
    hangReconnects();
    session.restartNow();

    // The tick at 15 s starts the attempt that hangs; those at 30 and 45 s find it running and
    // return.
    await advance(3 * DAC_RESTART_RECONNECT_INTERVAL_MS);
    expect(reconnects).toHaveLength(1);

    reconnects[0]?.settle();
    await advance(DAC_RESTART_RECONNECT_INTERVAL_MS);
    expect(reconnects).toHaveLength(2);
  });

  it.each([
    ['another device is current', KITCHEN],
    ['no device was ever current', undefined],
  ])('makes no reconnect attempt while %s', async (_case, current) => {
    const { session, reconnects, makeCurrent } = setUp({ current });
    session.restartNow();
    await advance(2 * DAC_RESTART_RECONNECT_INTERVAL_MS);
    expect(reconnects).toHaveLength(0);

    // The current device is compared anew on each tick, so attempts begin at the next one without
    // another restart.
    makeCurrent(STUDY);
    await advance(DAC_RESTART_RECONNECT_INTERVAL_MS);
    expect(reconnects).toHaveLength(1);
  });

  it('logs a failed attempt at debug level as expected and tries again on the next tick', async () => {
    const { session, reconnects, hangReconnects } = setUp();
    hangReconnects();
    session.restartNow();
    await advance(DAC_RESTART_RECONNECT_INTERVAL_MS);
    reconnects[0]?.settle(new Error('connection refused'));
    // Moves no time, only lets the rejection reach the session's catch block.
    await advance(0);

    expect(logs.messages('debug')).toContain(
      '[DacRestartModal] Reconnect attempt during the restart wait failed (expected while booting): Error: connection refused',
    );
    await advance(DAC_RESTART_RECONNECT_INTERVAL_MS);
    expect(reconnects).toHaveLength(2);
  });

  describe('the board report', () => {
    it.each([
      ['waiting', AudioDacState.notDetected, 0],
      ['waiting', AudioDacState.active, 0],
      ['slow', AudioDacState.active, DAC_RESTART_SLOW_AFTER_MS],
    ])('in %s, %s closes the modal once and is reported', async (_phase, state, waitMs) => {
      const { session, pops } = setUp();
      session.restartNow();
      await advance(waitMs);

      session.dacStateChanged(state);
      session.dacStateChanged(state);
      // A finished state after the first, even a different one as in the `notDetected` row, finds
      // the session closed and is neither reported nor popped again.
      session.dacStateChanged(AudioDacState.active);

      expect(pops()).toBe(1);
      expect(posted.filter((text) => text.startsWith('AudioDacRestartFinishedEvent'))).toEqual([
        `AudioDacRestartFinishedEvent: ${state.name} from settings`,
      ]);
    });

    it('changes nothing while the user is still asked', () => {
      const { session, pops } = setUp();
      // The board may already be active before any restart, so such a report must not dismiss the
      // question.
      session.dacStateChanged(AudioDacState.active);
      expect(session.view.phase).toBe('asking');
      expect(pops()).toBe(0);
      expect(posted).toEqual([]);
    });

    it.each([AudioDacState.awaitingRestart, AudioDacState.unspecified])(
      'of %s keeps the wait going',
      (state) => {
        const { session, pops } = setUp();
        session.restartNow();
        session.dacStateChanged(state);
        expect(session.view.phase).toBe('waiting');
        expect(pops()).toBe(0);
      },
    );
  });

  it('closes only once, and afterwards neither tries to reconnect nor reports anything', async () => {
    const { session, reconnects, pops } = setUp();
    session.restartNow();
    session.close();
    session.close();
    expect(pops()).toBe(1);

    await advance(DAC_RESTART_SLOW_AFTER_MS);
    // Closing set the session to closed, so even a finished state no longer emits an event or
    // pops.
    session.dacStateChanged(AudioDacState.active);
    expect(reconnects).toHaveLength(0);
    expect(pops()).toBe(1);
    expect(posted).toEqual(['AudioDacRestartRequestedEvent: from settings']);
  });

  it('stops both timers when the modal goes away without closing itself', async () => {
    const { session, reconnects } = setUp();
    session.restartNow();
    session.dispose();
    await advance(DAC_RESTART_SLOW_AFTER_MS);
    expect(reconnects).toHaveLength(0);
    // The phase would read slow here if `dispose` had left the 180 s timer running.
    expect(session.view.phase).toBe('waiting');
  });

  describe('the reboot request', () => {
    it('keeps waiting once the device has taken it', async () => {
      const { session, reboots } = setUp();
      session.restartNow();
      reboots[0]?.resolve();
      await advance(0);
      expect(session.view.phase).toBe('waiting');
      expect(logs.messages('warning')).toEqual([]);
    });

    it('that fails asks again, marked as failed, and stops waiting', async () => {
      const { session, reboots, reconnects } = setUp();
      session.restartNow();
      const refusal = new ServerException(ResponseError.invalid);
      reboots[0]?.reject(refusal);
      await advance(0);

      expect(session.view).toEqual({ phase: 'asking', rebootFailed: true });
      expect(logs.logs).toContainEqual({
        level: 'warning',
        message: '[DacRestartModal] The reboot request failed before it was sent',
        error: refusal,
      });
      // Covers the whole slow delay to show that the failure cleared both timers: no attempt is
      // made and the question stays.
      await advance(DAC_RESTART_SLOW_AFTER_MS);
      expect(reconnects).toHaveLength(0);
      expect(session.view.phase).toBe('asking');

      session.restartNow();
      // Back in asking, the session accepts a new restart, which sends a second reboot and clears
      // the failure mark.
      expect(reboots).toHaveLength(2);
      expect(session.view).toEqual({ phase: 'waiting', rebootFailed: false });
    });
  });

  it('tells its listeners of every change of the view', async () => {
    const { session } = setUp();
    const seen: string[] = [];
    const stop = session.subscribe(() => seen.push(session.view.phase));
    session.restartNow();
    await advance(DAC_RESTART_SLOW_AFTER_MS);
    stop();
    session.close();
    // Subscribing does not replay the current view, so the initial asking is missing, and closing
    // adds no entry.
    expect(seen).toEqual(['waiting', 'slow']);
  });
});
