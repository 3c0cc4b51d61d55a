/*
 * Drives the media session service from both ends and reads what comes out. The tests show device
 * records as the current device's data, let the pending work settle, and compare the states,
 * metadata and volume-key captures the fake host received; system commands go the other way, from
 * the host's app side to the controller or the volume HUD. The clock is faked, so the waits before
 * a session is cleared are stepped through to the millisecond. Records shown without settling in
 * between reach the service while earlier work is still under way, and several tests rely on that.
 */
import { HardwareVolumeKeyDirection } from '@/platform/mediaSession/HardwareVolumeKeyDirection';
import { MediaSessionStatus } from '@/platform/mediaSession/MediaSessionStatus';
import { HostCallError } from '@/platform/messageChannels/HostCallError';
import { Duration } from '@/protocol/records/Duration';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { TimePoint } from '@/shared/utils/values/TimePoint';
import { VolumeStepDirection } from '@/device/player/volume/VolumeStepDirection';
import {
  CoverImage,
  deviceRecord,
  disallowing,
  KITCHEN,
  legacyState,
  legacyTrack,
  mediaSessionHarness,
  paused,
  playing,
  PlayerStatus,
  PlayerStatusV2,
  settle,
  stopped,
  STUDY,
  track,
  v2State,
} from './mediaSessionFixtures.testing';
import { MEDIA_SESSION_DEVICE_GONE_MS, MEDIA_SESSION_STOP_GRACE_MS } from './MediaSessionService';
import { VolumeHud } from './VolumeHud';
import { volumeHudProvider } from './volumeHudProvider';

const TAG = '[MediaSessionService]';

// Timers and `Date` both stand at 10,000 ms and move only when the clock is advanced, which makes
// the grace periods exact.
beforeEach(() => jest.useFakeTimers({ now: 10_000 }));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

type Harness = ReturnType<typeof mediaSessionHarness>;

/** The session's state pushes as their statuses, null for each clear. */
const statuses = ({ host }: Harness) =>
  host.states.map((state) => (state === null ? null : state.status));
/**
 * A clear shows as null, while a publication that was dropped leaves no entry, so the assertions
 * can tell the two apart.
 */
const titles = ({ host }: Harness) => host.metadata.map((m) => (m === null ? null : m.title));

function started(options?: Parameters<typeof mediaSessionHarness>[0]): Harness {
  const harness = mediaSessionHarness(options);
  harness.start();
  return harness;
}

describe('MediaSessionService session lifetime', () => {
  // Both rows run the same way up to 1 ms before the grace ends; they differ in what happens in
  // that last millisecond.
  it.each<[string, boolean]>([
    ['the device still reports stopped', true],
    ['the device plays again meanwhile', false],
  ])(
    'after pause then stop on the same device waits 3 s, then clears when %s',
    async (_label, clears) => {
      const harness = started();
      // Settling after each record lets its pushes reach the host before the next state arrives.
      const show = async (state: typeof playing) => {
        harness.show(deviceRecord(KITCHEN, { playerStateV2: state, playerMetadataV2: track('T') }));
        await settle();
      };
      await show(playing);
      await show(paused);
      await show(stopped);
      // With a grace of 3000 ms this stands at 2999: the stop itself has pushed nothing, and the
      // session still shows the pause.
      await jest.advanceTimersByTimeAsync(MEDIA_SESSION_STOP_GRACE_MS - 1);
      expect(statuses(harness)).toEqual([MediaSessionStatus.playing, MediaSessionStatus.paused]);
      expect(titles(harness)).not.toContain(null);

      // Playing again has to call off the running grace, or the next millisecond would clear a
      // session that is in use.
      if (!clears) await show(playing);
      await jest.advanceTimersByTimeAsync(1);
      expect(statuses(harness).at(-1)).toBe(clears ? null : MediaSessionStatus.playing);
      expect(titles(harness).at(-1)).toBe(clears ? null : 'T');
    },
  );

  // The rows hold functions, so the records are built inside the test, under the faked clock, and
  // not while the table is being collected.
  it.each<[string, () => Parameters<Harness['show']>[0][]]>([
    [
      'the current device becomes another one that reports stopped',
      () => [
        deviceRecord(KITCHEN, { playerStateV2: playing }),
        deviceRecord(STUDY, { playerStateV2: stopped }),
      ],
    ],
    [
      'a player that had no state reports stopped',
      () => [
        deviceRecord(KITCHEN),
        deviceRecord(KITCHEN, { playerState: legacyState(PlayerStatus.stopped) }),
      ],
    ],
  ])('clears at once when %s', async (_label, records) => {
    const harness = started();
    const [first, second] = records();
    harness.show(first);
    await settle();
    // Counting the pushes so far leaves the first record out of the comparison, whatever it
    // caused.
    const pushed = statuses(harness).length;
    harness.show(second);
    await settle();
    // One clear and nothing else, without the clock being advanced through a grace: the wait is
    // for a player that stops on the same device after it had a state to show.
    expect(statuses(harness).slice(pushed)).toEqual([null]);
    expect(harness.host.metadata.at(-1)).toBeNull();
  });

  it('keeps one grace through repeated stops, ending 3 s after the first', async () => {
    const harness = started();
    harness.show(deviceRecord(KITCHEN, { playerStateV2: playing }));
    harness.show(deviceRecord(KITCHEN, { playerStateV2: stopped }));
    await jest.advanceTimersByTimeAsync(2000);
    // This second stop comes 2000 ms into the grace. If it started the wait anew, the clear would
    // come at 5000 ms instead of 3000.
    harness.show(
      deviceRecord(KITCHEN, {
        playerStateV2: v2State(PlayerStatusV2.stopped, { receivedAt: TimePoint.fromEpochMs(1) }),
      }),
    );
    // 2000 + 999 = 2999 ms, still inside the grace; the next millisecond completes it.
    await jest.advanceTimersByTimeAsync(999);
    expect(statuses(harness)).toEqual([MediaSessionStatus.playing]);
    await jest.advanceTimersByTimeAsync(1);
    expect(statuses(harness)).toEqual([MediaSessionStatus.playing, null]);
  });

  it('drops only the state when the device reports none, and sends the metadata again with the next', async () => {
    const harness = started();
    harness.show(deviceRecord(KITCHEN, { playerStateV2: playing, playerMetadataV2: track('T') }));
    await settle();
    // The track is still there but the player state is gone, so the state is cleared while the
    // metadata gets neither a clear nor a second push.
    harness.show(deviceRecord(KITCHEN, { playerMetadataV2: track('T') }));
    await settle();
    expect(statuses(harness)).toEqual([MediaSessionStatus.playing, null]);
    expect(titles(harness)).toEqual(['T']);

    harness.show(deviceRecord(KITCHEN, { playerStateV2: paused, playerMetadataV2: track('T') }));
    await settle();
    // The track has not changed, yet it is sent a second time, because the state it belonged to
    // was cleared in between.
    expect(titles(harness)).toEqual(['T', 'T']);
  });

  // The rows lie on both sides of the limit: away for the full 5000 ms, or back after 4999.
  it.each<[string, number, boolean]>([
    ['stays away for 5 s', MEDIA_SESSION_DEVICE_GONE_MS, true],
    ['comes back within 5 s', MEDIA_SESSION_DEVICE_GONE_MS - 1, false],
  ])('takes the session down once the current device %s', async (_label, awayMs, clears) => {
    const harness = started();
    const kitchen = deviceRecord(KITCHEN, { playerStateV2: playing });
    harness.show(kitchen);
    await settle();
    harness.show(undefined);
    await jest.advanceTimersByTimeAsync(awayMs);
    if (!clears) harness.show(kitchen);
    // Another full period passes so that a timer left running after the return would show up as a
    // clear, and a second clear in the first row would be counted too.
    await jest.advanceTimersByTimeAsync(MEDIA_SESSION_DEVICE_GONE_MS);
    expect(statuses(harness).filter((status) => status === null)).toHaveLength(clears ? 1 : 0);
  });

  it('stops its timers and its handlers when disposed', async () => {
    const harness = started();
    harness.show(deviceRecord(KITCHEN, { playerStateV2: playing }));
    harness.show(deviceRecord(KITCHEN, { playerStateV2: stopped }));
    harness.container.dispose();
    // The stop grace was running at the disposal. These 5 s outlast its 3 s, so a timer that
    // survived would have pushed a null by now.
    await jest.advanceTimersByTimeAsync(MEDIA_SESSION_DEVICE_GONE_MS);
    expect(statuses(harness)).toEqual([MediaSessionStatus.playing]);
    // The host must have no handlers left, or system commands would still reach a disposed
    // service.
    expect(harness.host.hasApp).toBe(false);
  });
});

describe('MediaSessionService metadata', () => {
  it('publishes title, album and the artists, the id made of those present, duration and cover', async () => {
    const harness = started();
    harness.show(
      deviceRecord(KITCHEN, {
        playerStateV2: playing,
        playerMetadataV2: track('T', [
          new CoverImage('http://img/1000.jpg', 1000, 1000),
          new CoverImage('http://img/300.jpg', 300, 300),
          new CoverImage('http://img/unsized.jpg'),
        ]),
      }),
    );
    await settle();
    // The track has no album, so the album is null and the id goes straight from title to artists,
    // "T|A, B". Of the three covers the 1000 by 1000 one is published. The list of one entry also
    // shows that the metadata was pushed once.
    expect(harness.host.metadata).toEqual([
      expect.objectContaining({
        id: 'T|A, B',
        title: 'T',
        album: null,
        artist: 'A, B',
        durationMs: 180_000,
        artUri: 'http://img/1000.jpg',
      }),
    ]);
  });

  it.each<[string, string, Record<string, string[]>, string | null]>([
    [
      'a relative cover on the first device address',
      '/art/c.jpg?s=512',
      { [KITCHEN.toString()]: ['192.168.1.20', '10.0.0.9'] },
      'http://192.168.1.20/art/c.jpg?s=512',
    ],
    ['a relative cover without a known address as none', '/art/c.jpg', {}, null],
    ['a cover of another scheme as none', 'file:///etc/passwd', {}, null],
    ['an https cover as it is', 'https://cdn.example/c.jpg', {}, 'https://cdn.example/c.jpg'],
  ])('publishes %s', async (_label, artUri, addresses, published) => {
    const harness = started({ addresses });
    harness.show(
      deviceRecord(KITCHEN, {
        playerState: legacyState(PlayerStatus.playing),
        playerMetadata: legacyTrack('L', artUri),
      }),
    );
    await settle();
    // A clear would appear here as undefined, which does not equal null, so the null rows prove
    // that metadata was published without a cover.
    expect(harness.host.metadata.map((m) => m?.artUri)).toEqual([published]);
  });

  it('does not publish metadata that arrives for a stopped player', async () => {
    const harness = started();
    const logs = recordAppLogs();
    harness.show(deviceRecord(KITCHEN, { playerStateV2: stopped }));
    await settle();
    harness.show(deviceRecord(KITCHEN, { playerStateV2: stopped, playerMetadataV2: track('T') }));
    await settle();
    // Clears may be among the pushes, so the check is for the title and not for an empty list.
    expect(titles(harness)).not.toContain('T');
    // The missing log line shows that the publication was not even begun, unlike one that is begun
    // and then dropped.
    expect(logs.messages('debug')).not.toContain(`${TAG} publishing metadata: "T" / "A, B"`);
  });

  it('brings metadata dropped for a player that stopped meanwhile along with the next state', async () => {
    const harness = started();
    const logs = recordAppLogs();
    harness.show(deviceRecord(KITCHEN, { playerStateV2: playing, playerMetadataV2: track('T') }));
    // No settling before this stop: the publication of "T" is already under way and finds the
    // player stopped when it is about to push.
    harness.show(deviceRecord(KITCHEN, { playerStateV2: stopped, playerMetadataV2: track('T') }));
    await settle();
    expect(logs.messages('debug')).toContain(`${TAG} metadata dropped: player stopped`);
    // Nothing at all was pushed, not even a clear, since the stop on the same device is still in
    // its grace.
    expect(titles(harness)).toEqual([]);
    // The track is the same as before, but it never reached the host, so it must not be taken for
    // already published.
    harness.show(deviceRecord(KITCHEN, { playerStateV2: playing, playerMetadataV2: track('T') }));
    await settle();
    expect(titles(harness)).toEqual(['T']);
  });

  it('drops a publication whose device is no longer current once its cover address is known', async () => {
    const harness = started({ addresses: { [KITCHEN.toString()]: ['192.168.1.20'] } });
    const logs = recordAppLogs();
    harness.show(
      deviceRecord(KITCHEN, {
        playerStateV2: playing,
        playerMetadataV2: track('T', [new CoverImage('/c.jpg', 600)]),
      }),
    );
    // The relative cover needs the kitchen device's address, which is looked up asynchronously.
    // The current device changes before the answer, and pushing then would show the kitchen's
    // track for the study.
    harness.show(deviceRecord(STUDY, { playerStateV2: playing }));
    await settle();
    expect(titles(harness)).not.toContain('T');
    expect(logs.messages('debug')).toContain(`${TAG} metadata dropped: device changed or gone`);
  });

  it('sends the metadata again with the next state after a refused push, unless a newer push went through', async () => {
    const harness = started();
    const { host } = harness;
    // The first push is refused, but only after the second one has gone through.
    let refuseFirst: (() => void) | undefined;
    // Keeps the push of "First" unanswered and hands its refusal to the test, so that it can fail
    // after a later push has succeeded.
    host.respond = (call) =>
      call.kind === 'updateMetadata' && call.metadata?.title === 'First'
        ? new Promise(
            (_done, fail) => (refuseFirst = () => fail(new HostCallError('busy', 'Busy'))),
          )
        : Promise.resolve();
    harness.show(
      deviceRecord(KITCHEN, { playerStateV2: playing, playerMetadataV2: track('First') }),
    );
    await settle();
    harness.show(
      deviceRecord(KITCHEN, { playerStateV2: playing, playerMetadataV2: track('Second') }),
    );
    await settle();
    // The refusal of "First" arrives when "Second" is already in place.
    refuseFirst?.();
    await settle();
    harness.show(
      deviceRecord(KITCHEN, { playerStateV2: paused, playerMetadataV2: track('Second') }),
    );
    await settle();
    // The pause brought no further push: a late refusal of an older push must not mark the newer,
    // accepted metadata as unsent.
    expect(titles(harness)).toEqual(['First', 'Second']);

    // A refusal of the newest push leaves the metadata to be sent with the next state.
    host.respond = undefined;
    host.failures.updateMetadata = new HostCallError('busy', 'Busy');
    harness.show(
      deviceRecord(KITCHEN, { playerStateV2: paused, playerMetadataV2: track('Third') }),
    );
    await settle();
    delete host.failures.updateMetadata;
    // The track is unchanged; the new player state is what makes the service try "Third" again.
    harness.show(
      deviceRecord(KITCHEN, { playerStateV2: playing, playerMetadataV2: track('Third') }),
    );
    await settle();
    // The host lists refused pushes as well, so "Third" stands here twice: the refused attempt and
    // the repeat.
    expect(titles(harness)).toEqual(['First', 'Second', 'Third', 'Third']);
  });
});

describe('MediaSessionService host failures', () => {
  it('logs every refused call, reports the first to the crash reporter, and carries on', async () => {
    const harness = started();
    const logs = recordAppLogs();
    const refusal = new HostCallError('no-session', 'Session released');
    harness.host.failures.updateState = refusal;
    // Two different states, so that both are pushed and both refused.
    harness.show(deviceRecord(KITCHEN, { playerStateV2: playing }));
    harness.show(deviceRecord(KITCHEN, { playerStateV2: paused }));
    await settle();
    expect(logs.messages('warning')).toEqual([
      `${TAG} Failed to update the state`,
      `${TAG} Failed to update the state`,
    ]);
    // Two refusals but one report: `MediaSessionHostCalls` reports the first and afterwards only
    // logs. The stack trace is the error's own.
    expect(harness.crashReporter.calls).toEqual([
      {
        kind: 'recordError',
        error: refusal,
        stackTrace: refusal.stack,
        options: { fatal: false, reason: 'media session: failed to update the state' },
      },
    ]);
    // With the refusal lifted, the next state goes through, which shows that the failures did not
    // stop the service.
    delete harness.host.failures.updateState;
    harness.show(deviceRecord(KITCHEN, { playerStateV2: playing }));
    await settle();
    expect(statuses(harness).at(-1)).toBe(MediaSessionStatus.playing);
  });

  it('reports nothing while the crash reporter is not initialised, and logs a failed report', async () => {
    const harness = started();
    const logs = recordAppLogs();
    harness.host.failures.updateState = new HostCallError('no-session', null);
    harness.crashReporter.initialized = false;
    harness.show(deviceRecord(KITCHEN, { playerStateV2: playing }));
    await settle();
    // A refusal that comes while the reporter is not ready does not use up the single report; the
    // next one can still be sent.
    expect(harness.crashReporter.calls).toEqual([]);

    harness.crashReporter.initialized = true;
    // Makes the report itself fail. That failure is logged as a warning and must not reach the
    // code that pushed the state.
    harness.crashReporter.failure = new Error('offline');
    harness.show(deviceRecord(KITCHEN, { playerStateV2: paused }));
    await settle();
    expect(harness.crashReporter.calls).toHaveLength(1);
    expect(logs.messages('warning')).toContain(`${TAG} Failed to report to Crashlytics`);
  });
});

describe('MediaSessionService volume keys', () => {
  // The one record here whose volume cannot be set, which makes the wanted capture false even with
  // no session shown.
  const fixedVolume = deviceRecord(KITCHEN, {
    playerStateV2: v2State(PlayerStatusV2.stopped, { controls: disallowing('disallowSetVolume') }),
  });

  // The leading false is sent at the start, before there is any device data. On Android the
  // stopped kitchen device then gives true, playing gives false, and the switch to the study gives
  // true again. On an iPhone the wish stays true through these last steps, so nothing more is
  // sent.
  it.each<[string, boolean, boolean[]]>([
    [
      'on Android, releases them while a state is shown and captures them once it clears',
      false,
      [false, true, false, true],
    ],
    ['on an iPhone, captures them whenever the volume can be set', true, [false, true]],
  ])('%s', async (_label, platformIsIOS, captures) => {
    const harness = started({ platformIsIOS });
    harness.show(deviceRecord(KITCHEN, { playerStateV2: stopped }));
    await settle();
    harness.show(deviceRecord(KITCHEN, { playerStateV2: playing }));
    await settle();
    // A stop on another device clears the session at once, so the keys come back without the 3 s
    // grace.
    harness.show(deviceRecord(STUDY, { playerStateV2: stopped }));
    await settle();
    expect(harness.host.captures).toEqual(captures);
  });

  it('does not send the same wish again after a refusal, only a changed one', async () => {
    const harness = started();
    const logs = recordAppLogs();
    // Set after the start, so the first wish, false, has already gone through and the refusal hits
    // the change to true.
    harness.host.failures.setHardwareVolumeKeyCapture = new HostCallError('denied', null);
    harness.show(deviceRecord(KITCHEN, { playerStateV2: stopped }));
    // The study device wants true as well. The wish is remembered before the host answers, so it
    // counts as sent although it was refused, and the host is not asked again.
    harness.show(deviceRecord(STUDY, { playerStateV2: stopped }));
    await settle();
    expect(harness.host.captures).toEqual([false, true]);
    expect(logs.messages('warning')).toEqual([`${TAG} Failed to push volume-key capture`]);
    delete harness.host.failures.setHardwareVolumeKeyCapture;
    // A volume that cannot be set turns the wish to false, and that change is sent.
    harness.show(fixedVolume);
    await settle();
    expect(harness.host.captures).toEqual([false, true, false]);
  });
});

describe('MediaSessionService system commands', () => {
  // The last column is the controller call as recorded: the method's name, then its arguments.
  // Seeking comes in as milliseconds and goes on as a `Duration`, 42,000 ms becoming 42 s.
  it.each<[string, (app: Harness['host']['app']) => Promise<void>, readonly unknown[]]>([
    ['play', (app) => app.play(), ['play']],
    ['pause', (app) => app.pause(), ['pause']],
    ['stop', (app) => app.stop(), ['stop']],
    ['seek', (app) => app.seek(42_000), ['seekTo', Duration.fromSeconds(42)]],
    ['skip to next', (app) => app.skipToNext(), ['skipNext']],
    ['skip to previous', (app) => app.skipToPrevious(), ['skipPrevious']],
    ['set volume', (app) => app.setVolume(35), ['setVolume', 35]],
    ['set mute', (app) => app.setMute(true), ['setMute', true]],
  ])('sends %s to the current device', async (_label, command, sent) => {
    const harness = started();
    // The record has no player state: commands need a current device with a controller, not a
    // session on show.
    harness.show(deviceRecord(KITCHEN));
    await command(harness.host.app);
    expect(harness.controllerCalls).toEqual([sent]);
  });

  it('refuses a command with "No controller set" while there is no controller', async () => {
    const harness = started();
    // The handlers are async, so the missing controller comes back as a rejected promise and not
    // as a synchronous throw.
    await expect(harness.host.app.play()).rejects.toThrow('No controller set');
    harness.show(deviceRecord(KITCHEN));
    // Now there is device data but no controller, which must fail in the same way as having no
    // device.
    harness.withoutController();
    await expect(harness.host.app.pause()).rejects.toThrow('No controller set');
    expect(harness.controllerCalls).toEqual([]);
  });

  it('counts volume presses on the HUD, with the key direction or none', async () => {
    const harness = started();
    // Reads the provider anew at each call, so every assertion sees the HUD as the latest press
    // left it.
    const hud = () => harness.container.read(volumeHudProvider);
    await harness.host.app.hardwareVolumeKey(HardwareVolumeKeyDirection.down);
    expect(hud()).toEqual(new VolumeHud({ tick: 1, direction: VolumeStepDirection.down }));
    await harness.host.app.volumeButtonPressed();
    // A press without a direction still raises the tick, and it resets the direction instead of
    // keeping "down" from the press before.
    expect(hud()).toEqual(new VolumeHud({ tick: 2, direction: undefined }));
    await harness.host.app.hardwareVolumeKey(HardwareVolumeKeyDirection.up);
    expect(hud()).toEqual(new VolumeHud({ tick: 3, direction: VolumeStepDirection.up }));
  });
});
