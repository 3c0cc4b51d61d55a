/*
 * Runs DeviceCommands against a fake gateway and checks what each command sends, how it settles
 * and what it logs. Tests build a harness with chosen capability flags, start a command without
 * awaiting it, look at the recorded request, then answer or fail it by hand and await the outcome.
 * The order matters: nothing else settles a request, so a command awaited before its request is
 * settled would hang. Link drops are played in through a subject, and waiting runs on fake timers.
 * Log lines are mostly compared as whole lists, so an extra or missing line fails a test too.
 */
import { Subject } from 'rxjs';

import { Capabilities, type CapabilityFlags } from '@/protocol/identity/Capabilities';
import { DeviceId } from '@/protocol/identity/DeviceId';
import { AudioDacModel } from '@/protocol/records/AudioDacModel';
import { AudioDacState } from '@/protocol/records/AudioDacState';
import { Duration } from '@/protocol/records/Duration';
import { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { CheckInternetConnectivityResult } from '@/protocol/results/CheckInternetConnectivityResult';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { TimeoutException } from '@/shared/utils/TimeoutException';
import { TimePoint } from '@/shared/utils/values/TimePoint';
import type { ClientRequest } from '@/device/transport/codec/ClientRequest';
import { ResponseError } from '@/device/transport/codec/ResponseError';
import { ServerResponse } from '@/device/transport/codec/ServerResponse';
import { DeviceConnectionState } from '@/device/transport/link/DeviceConnectionState';
import { ResponseTimeoutException } from '@/device/transport/link/ResponseTimeoutException';
import { ServerException } from '@/device/transport/ServerException';
import { DeviceCommands } from './DeviceCommands';
import { exportDeviceLogs } from './exportDeviceLogs';
import {
  SettingsRequestError,
  SettingsRequestFailed,
  SettingsRequestTimedOut,
} from './SettingsRequestFailure';
import { UnsupportedOperationError } from './UnsupportedOperationError';
import { VolumeStepUnsupportedException } from './VolumeStepUnsupportedException';

const ID = DeviceId.fromHex('00112233445566778899aabbccddeeff');
/**
 * Has to match the prefix given to the commands character for character, because the log
 * assertions compare complete messages.
 */
const PREFIX = `[DeviceController][${ID}] `;

/**
 * One request held open. `answer` and `fail` are the resolve and reject functions of the promise
 * the command is waiting on, so calling either lets the command continue.
 */
interface Sent {
  readonly request: ClientRequest;
  readonly timeoutMs: number | undefined;
  answer(response: ServerResponse): void;
  fail(error: unknown): void;
}

/** Commands over a fake gateway that keeps every request until the test answers it. */
function harness(flags: Partial<CapabilityFlags> = {}, showDevSettings?: () => Promise<boolean>) {
  // Filled in the order of sending, so `sent[0]` is the first request that really went out;
  // commands refused beforehand leave no entry.
  const sent: Sent[] = [];
  // A plain Subject replays nothing. A state emitted before the command subscribes is lost, so
  // tests emit only after starting the command.
  const states = new Subject<DeviceConnectionState>();
  // Reassigned by `setFlags`, which is why the commands get a function that reads this variable
  // and not the object itself.
  let data = new KestrinDeviceData({
    id: ID,
    model: undefined,
    variant: 'kestrin',
    isKestrinProduct: true,
    isSetupComplete: true,
    capabilities: new Capabilities({ ...Capabilities.defaults, ...flags }),
    lastUpdated: TimePoint.fromEpochMs(0),
  });
  const commands = new DeviceCommands({
    deviceId: ID,
    logPrefix: PREFIX,
    deviceData: () => data,
    languageText: () => 'de',
    showDevSettings,
    connectionStates: states,
    // A promise executor runs synchronously, so a command that reaches its request without
    // awaiting anything has its entry in `sent` as soon as the call returns. A missing time-out is
    // recorded as undefined, which tells "left to the gateway" apart from a number.
    request: (request: ClientRequest, timeout?: Duration) =>
      new Promise<ServerResponse>((answer, fail) =>
        sent.push({ request, timeoutMs: timeout?.inMilliseconds, answer, fail }),
      ),
  });
  const setFlags = (changes: Partial<CapabilityFlags>) => {
    // The current flags are spread first and the changes last, so flags set earlier stay as they
    // are unless named again.
    data = data.copyWith({ capabilities: new Capabilities({ ...data.capabilities, ...changes }) });
  };
  return { commands, sent, states, setFlags };
}

/**
 * Advancing by 0 ms moves no time forward but lets pending promise callbacks run. Tests use it
 * where a command may await something before it sends.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

describe('DeviceCommands', () => {
  let logs: ReturnType<typeof recordAppLogs>;
  beforeEach(() => {
    // Must be in place before a command starts its timers; otherwise the 2 s wait for the
    // developer switch would run in real time.
    jest.useFakeTimers();
    logs = recordAppLogs();
  });
  afterEach(() => {
    // Undone after each test so that neither the fake clock nor a mocked function leaks into the
    // next one.
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // The first column only fills the test title. All four commands reject, in contrast to the next
  // table, where a missing capability gives a value instead.
  it.each([
    [
      'linkAccount',
      (c: DeviceCommands) => c.linkAccount('code'),
      'Device does not support account linking',
    ],
    [
      'unlinkAccount',
      (c: DeviceCommands) => c.unlinkAccount(),
      'Device does not support account linking',
    ],
    [
      'factoryReset',
      (c: DeviceCommands) => c.factoryReset(),
      'Device does not support factory reset',
    ],
    ['reboot', (c: DeviceCommands) => c.reboot(), 'Device does not support reboot'],
  ])('%s without its capability fails at once and sends nothing', async (_, run, message) => {
    // With no flags given the default capabilities apply, and the test relies on these being off
    // by default. Were one on, the request would go out and the await would hang, since nobody
    // answers it.
    const { commands, sent } = harness();
    await expect(run(commands)).rejects.toEqual(new UnsupportedOperationError(message));
    expect(sent).toEqual([]);
  });

  // The last column is the value given in place of an answer. The cast object for `exportLogs` has
  // just one field, which is enough because the command returns before it touches the time-out.
  it.each([
    ['setAudioDacModel', (c: DeviceCommands) => c.setAudioDacModel('x'), AudioDacState.unspecified],
    [
      'exportLogs',
      (c: DeviceCommands) => c.exportLogs('d', { inMilliseconds: 1 } as Duration),
      undefined,
    ],
    ['openSettingsPage', (c: DeviceCommands) => c.settings.openSettingsPage('root'), undefined],
    ['commitSettings', (c: DeviceCommands) => c.settings.commitSettings('root', []), undefined],
    [
      'invokeSettingsAction',
      (c: DeviceCommands) => c.settings.invokeSettingsAction('a', [], 'root'),
      undefined,
    ],
  ])(
    '%s without its capability yields a neutral value and sends nothing',
    async (_, run, value) => {
      const { commands, sent } = harness();
      await expect(run(commands)).resolves.toBe(value);
      expect(sent).toEqual([]);
    },
  );

  it('reads the capability at each call, so a pushed change counts for the next command', async () => {
    const { commands, sent, setFlags } = harness();
    await expect(commands.factoryReset()).rejects.toBeInstanceOf(UnsupportedOperationError);
    // Changes the flags under the same DeviceCommands instance. A command that had copied the
    // capabilities in its constructor would still refuse the second call.
    setFlags({ supportsFactoryReset: true });
    const reset = commands.factoryReset();
    // The refused first call sent nothing, so index 0 belongs to the second one. If the request
    // were not recorded yet, the optional call would do nothing and the await below would never
    // end.
    sent[0]?.answer(ServerResponse.ok());
    await expect(reset).resolves.toBe('acknowledged');
  });

  it('logs "<cleared>" and sends no id when the DAC choice is cleared', async () => {
    const { commands, sent } = harness({ supportsAudioDacModels: true });
    const set = commands.setAudioDacModel();
    // 20 s in milliseconds, from DAC_MODEL_TIMEOUT. The id stays undefined in the request; the
    // text "<cleared>" exists only in the log line.
    expect(sent[0]).toMatchObject({
      request: { kind: 'setAudioDacModel', id: undefined },
      timeoutMs: 20_000,
    });
    sent[0]?.answer(ServerResponse.setAudioDacModel(AudioDacState.awaitingRestart));
    await expect(set).resolves.toBe(AudioDacState.awaitingRestart);
    expect(logs.messages('info')).toEqual([
      `${PREFIX}Setting audio DAC model: id=<cleared>`,
      `${PREFIX}DAC model set, state=awaitingRestart`,
    ]);
  });

  // Each expected triple is refresh token, user name, password. With `{ username: 'u' }` the
  // password is undefined, so the pair test is false and the name is dropped as well, leaving
  // three undefined values.
  it.each([
    [{}, [undefined, undefined, undefined]],
    [{ refreshToken: 'r' }, ['r', undefined, undefined]],
    [{ username: 'u' }, [undefined, undefined, undefined]],
    [{ username: 'u', password: 'p' }, [undefined, 'u', 'p']],
  ])(
    'sends the music-provider credentials %o as a token or a complete pair',
    (credentials, expected) => {
      const { commands, sent } = harness();
      // Only the outgoing request matters here, so it is never answered and the promise stays
      // pending. The catch keeps a rejection from surfacing as unhandled.
      void commands.enableMusicProvider('radio', credentials).catch(() => undefined);
      const [refreshToken, username, password] = expected;
      expect(sent[0]?.request).toMatchObject({ refreshToken, username, password });
    },
  );

  describe('volume steps', () => {
    it('stop asking for good once the device has no relative step', async () => {
      const { commands, sent } = harness();
      const first = commands.volumeUp();
      expect(sent[0]?.timeoutMs).toBe(3000);
      // `notFound` is the one error that means the device lacks the step. It sets a flag on the
      // instance, and the caller gets the dedicated exception in place of the ServerException.
      sent[0]?.fail(new ServerException(ResponseError.notFound));
      await expect(first).rejects.toBeInstanceOf(VolumeStepUnsupportedException);
      expect(logs.messages('warning')).toEqual([
        `${PREFIX}Device has no relative volume step, stepping absolutely instead`,
      ]);
      // Taken after the warning was logged. The flag is checked before the first log line, so the
      // two later calls must leave this count unchanged.
      const linesBefore = logs.logs.length;
      // The flag was set by a step up, yet a step down is refused too: both directions share it.
      await expect(commands.volumeDown()).rejects.toBeInstanceOf(VolumeStepUnsupportedException);
      await expect(commands.volumeUp()).rejects.toBeInstanceOf(VolumeStepUnsupportedException);
      expect(sent).toHaveLength(1);
      expect(logs.logs).toHaveLength(linesBefore);
    });

    // Neither error says that the step is missing, so neither may set the flag; one bad answer or
    // slow reply must not switch relative steps off for the life of the instance.
    it.each([
      ['an invalid answer', new ServerException(ResponseError.invalid)],
      ['a time-out', new ResponseTimeoutException('Did not receive response', 3000)],
    ])('pass %s on and keep stepping relatively', async (_, error) => {
      const { commands, sent } = harness();
      const step = commands.volumeDown();
      sent[0]?.fail(error);
      // `toBe` demands the very same error object, so wrapping or copying it would fail.
      await expect(step).rejects.toBe(error);
      // The second step proves the flag is still clear: had it been set, this call would reject
      // before sending and `sent` would stay at one entry.
      void commands.volumeDown().catch(() => undefined);
      expect(sent).toHaveLength(2);
    });
  });

  it.each([
    [
      'setVolume',
      (c: DeviceCommands) => c.setVolume(42),
      { kind: 'setDeviceVolume', volume: 42 },
      ['Setting device volume: 42', 'Device volume set successfully'],
    ],
    [
      'setMute',
      (c: DeviceCommands) => c.setMute(true),
      { kind: 'setMute', muted: true },
      ['Setting device mute: true', 'Device mute set successfully'],
    ],
  ])('%s waits 3 s for the answer and logs before and after', async (_, run, request, lines) => {
    const { commands, sent } = harness();
    const done = run(commands);
    expect(sent[0]).toMatchObject({ request, timeoutMs: 3000 });
    // Checked while the request is still open, so a success line logged too early, before the
    // device answered, would show up here.
    expect(logs.messages('info')).toEqual([PREFIX + lines[0]]);
    sent[0]?.answer(ServerResponse.ok());
    await expect(done).resolves.toBeUndefined();
    expect(logs.messages('info')).toEqual(lines.map((line) => PREFIX + line));
  });

  it.each([
    ['setVolume', (c: DeviceCommands) => c.setVolume(42)],
    ['setMute', (c: DeviceCommands) => c.setMute(false)],
  ])('%s passes a refusal on and logs no success', async (_, run) => {
    const { commands, sent } = harness();
    const done = run(commands);
    const refusal = new ServerException(ResponseError.invalid);
    sent[0]?.fail(refusal);
    await expect(done).rejects.toBe(refusal);
    // The one line is the announcement made before sending; the success line comes after the await
    // and is skipped when that throws.
    expect(logs.messages('info')).toHaveLength(1);
  });

  describe('reboot', () => {
    // Columns are the case, the expected outcome, how the request is settled, and whether the link
    // drops first. A reboot counts as started without an answer only when both hold: a
    // ResponseTimeoutException and a drop. A request never written fails even after a drop,
    // because the device never got it, and a refusal fails regardless of the link.
    it.each([
      ['acknowledged', 'started', (s: Sent) => s.answer(ServerResponse.ok()), false],
      [
        'unanswered after the link dropped',
        'started',
        (s: Sent) => s.fail(new ResponseTimeoutException('no answer', 5000)),
        true,
      ],
      [
        'unanswered while the link stayed up',
        'failed',
        (s: Sent) => s.fail(new ResponseTimeoutException('no answer', 5000)),
        false,
      ],
      [
        'never written although the link dropped',
        'failed',
        (s: Sent) => s.fail(new TimeoutException('Write did not complete', 60_000)),
        true,
      ],
      ['refused', 'failed', (s: Sent) => s.fail(new ServerException(ResponseError.unknown)), true],
    ])('%s counts as %s', async (_, expected, settle, drop) => {
      const { commands, sent, states } = harness({ supportsReboot: true });
      // Both outcomes become plain strings, so one assertion covers every row and a rejection has
      // its handler from the start.
      const reboot = commands.reboot().then(
        () => 'started',
        () => 'failed',
      );
      // No flush is needed: `reboot` subscribes to the link states and sends before its first
      // await.
      expect(sent[0]).toMatchObject({ request: { kind: 'reboot' }, timeoutMs: 5000 });
      // Has to happen while the request is open. The command subscribes just before sending and
      // unsubscribes once it settles, so a later drop would go unnoticed.
      if (drop) states.next(DeviceConnectionState.connecting);
      if (sent[0] !== undefined) settle(sent[0]);
      await expect(reboot).resolves.toBe(expected);
    });
  });

  describe('factory reset', () => {
    // Same reasoning as for the reboot, but a drop is reported as its own result, `linkDropped`,
    // and not merged with an acknowledgement. The last row answers with a response of another
    // kind, which must not pass for an OK.
    it.each([
      ['acknowledged', 'acknowledged', (s: Sent) => s.answer(ServerResponse.ok()), false],
      [
        'unanswered after the link dropped',
        'linkDropped',
        (s: Sent) => s.fail(new ResponseTimeoutException('no answer', 10_000)),
        true,
      ],
      [
        'unanswered while the link stayed up',
        'failed',
        (s: Sent) => s.fail(new ResponseTimeoutException('no answer', 10_000)),
        false,
      ],
      [
        'never written although the link dropped',
        'failed',
        (s: Sent) => s.fail(new TimeoutException('Write did not complete', 65_000)),
        true,
      ],
      ['refused', 'failed', (s: Sent) => s.fail(new ServerException(ResponseError.unknown)), true],
      [
        'answered with the wrong kind',
        'failed',
        (s: Sent) => s.answer(ServerResponse.unlinkAccount(true)),
        false,
      ],
    ])('%s counts as %s', async (_, expected, settle, drop) => {
      const { commands, sent, states } = harness({ supportsFactoryReset: true });
      const reset = commands.factoryReset().then(
        (start) => start,
        () => 'failed',
      );
      await flush();
      // No time-out is passed along, unlike the 5 s of a reboot, so the limit is left to the
      // gateway.
      expect(sent[0]).toMatchObject({ request: { kind: 'factoryReset' }, timeoutMs: undefined });
      if (drop) states.next(DeviceConnectionState.connecting);
      if (sent[0] !== undefined) settle(sent[0]);
      await expect(reset).resolves.toBe(expected);
    });
  });

  describe('settings requests', () => {
    // The last column is the time-out in milliseconds: 15 s for opening and committing, 30 s for
    // an action. Each row names the page "root", for the action as its third argument, so one
    // expected failure fits them all.
    it.each([
      ['opening a page', (c: DeviceCommands) => c.settings.openSettingsPage('root'), 15_000],
      ['a commit', (c: DeviceCommands) => c.settings.commitSettings('root', []), 15_000],
      [
        'an action',
        (c: DeviceCommands) => c.settings.invokeSettingsAction('go', [], 'root'),
        30_000,
      ],
    ])('turn a time-out of %s into SettingsRequestTimedOut', async (_, run, timeoutMs) => {
      // Opening a page waits for this switch before it sends, so the promise must resolve; the
      // flush below then lets the request go out.
      const { commands, sent } = harness({ supportsSettingsPage: true }, () =>
        Promise.resolve(false),
      );
      // Turns the rejection into a value that can be compared by content, and attaches the handler
      // before the request is failed.
      const outcome = run(commands).catch((error: unknown) => error);
      await flush();
      expect(sent[0]?.timeoutMs).toBe(timeoutMs);
      sent[0]?.fail(new TimeoutException('Did not receive response', timeoutMs));
      await expect(outcome).resolves.toEqual(new SettingsRequestTimedOut('root'));
      expect(logs.messages('error')).toEqual([`${PREFIX}Settings RPC timed out: pageId=root`]);
    });

    // A device's error answer and any other failure become different types. The third column is
    // the end of the log line, which names the device's error only for the first.
    it.each([
      [
        new ServerException(ResponseError.notFound),
        SettingsRequestFailed,
        'failed: pageId=root, error=ResponseError.notFound',
      ],
      [new Error('link lost'), SettingsRequestError, 'error: pageId=root'],
    ])('wrap %s', async (error, type, logged) => {
      const { commands, sent } = harness({ supportsSettingsPage: true });
      const outcome = commands.settings.commitSettings('root', []).catch((e: unknown) => e);
      sent[0]?.fail(error);
      const failure = await outcome;
      expect(failure).toBeInstanceOf(type);
      expect(failure).toMatchObject({ pageId: 'root' });
      expect(logs.messages('error')).toEqual([`${PREFIX}Settings RPC ${logged}`]);
    });

    it('open the page without developer settings when the switch takes longer than 2 s', async () => {
      // The switch never settles, so only the command's own limit can let the request out.
      const { commands, sent } = harness(
        { supportsSettingsPage: true },
        () => new Promise(() => undefined),
      );
      void commands.settings.openSettingsPage('root').catch(() => undefined);
      // One millisecond short of the limit nothing may have been sent; the single millisecond
      // after it reaches 2000 and releases the request. Together the two steps pin the limit
      // exactly.
      await jest.advanceTimersByTimeAsync(1999);
      expect(sent).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      // "de" comes from the harness's `languageText`, and false is the fallback for the unresolved
      // switch.
      expect(sent[0]?.request).toMatchObject({
        pageId: 'root',
        language: 'de',
        showDevSettings: false,
      });
      expect(logs.messages('warning')).toEqual([
        `${PREFIX}Could not resolve showDevSettings; defaulting to false`,
      ]);
    });
  });

  it('exportDeviceLogs fails for a device without a controller and gives 120 s otherwise', async () => {
    // The first argument looks up the device's commands. When it finds none, the call must reject
    // with the id in the message and not resolve to undefined as a missing capability does.
    await expect(exportDeviceLogs(() => undefined, ID, 'd')).rejects.toThrow(
      `No controller found for device ${ID}`,
    );
    const { commands, sent } = harness({ supportsLogExport: true });
    void exportDeviceLogs(() => commands, ID, 'd').catch(() => undefined);
    // `exportLogs` has no time-out of its own, so these 120 s are chosen by `exportDeviceLogs` and
    // handed through.
    expect(sent[0]?.timeoutMs).toBe(120_000);
  });

  describe('updateSoftware', () => {
    it('sends the empty update request with the default time-out, logging before and after', async () => {
      const { commands, sent } = harness();
      const updating = commands.updateSoftware();
      // Comparing the printed request checks its name and its empty argument list at once, and the
      // one-element list proves that nothing else was sent.
      expect(sent.map(({ request, timeoutMs }) => [String(request), timeoutMs])).toEqual([
        ['ClientRequest.updateSoftware()', undefined],
      ]);
      expect(logs.messages('info')).toEqual([`${PREFIX}Updating device software`]);
      sent[0]?.answer(ServerResponse.ok());
      await updating;
      expect(logs.messages('info')).toEqual([
        `${PREFIX}Updating device software`,
        `${PREFIX}Device software update initiated`,
      ]);
    });

    it('passes a refusal on, without the success line', async () => {
      const { commands, sent } = harness();
      const updating = commands.updateSoftware();
      const refusal = new ServerException(ResponseError.invalid);
      sent[0]?.fail(refusal);
      await expect(updating).rejects.toBe(refusal);
      expect(logs.messages('info')).toEqual([`${PREFIX}Updating device software`]);
    });
  });

  describe('checkInternetConnectivity', () => {
    it('asks with the default time-out, logs the answer and gives it', async () => {
      const { commands, sent } = harness();
      const checking = commands.checkInternetConnectivity();
      expect(sent[0]).toMatchObject({
        request: { kind: 'checkInternetConnectivity' },
        timeoutMs: undefined,
      });
      // `failureSome` is a regular answer about the network, not a failed command, so the promise
      // resolves with it and the result line is logged.
      sent[0]?.answer(
        ServerResponse.checkInternetConnectivity(CheckInternetConnectivityResult.failureSome),
      );
      await expect(checking).resolves.toBe(CheckInternetConnectivityResult.failureSome);
      expect(logs.messages('info')).toEqual([
        `${PREFIX}Checking device Internet connectivity`,
        `${PREFIX}Internet connectivity check result: CheckInternetConnectivityResult.failureSome`,
      ]);
    });

    it('passes an error answer on without a result line', async () => {
      const { commands, sent } = harness();
      const checking = commands.checkInternetConnectivity();
      sent[0]?.fail(new ServerException(ResponseError.invalid));
      await expect(checking).rejects.toBeInstanceOf(ServerException);
      expect(logs.messages('info')).toEqual([`${PREFIX}Checking device Internet connectivity`]);
    });
  });

  describe('playback', () => {
    // The `seekTo` row uses a fractional position on purpose: 83_900.4 must print as "83900.4ms"
    // both in the request and in the log line, so neither text rounds it.
    it.each([
      [
        'play',
        (c: DeviceCommands) => c.play(),
        'ClientRequest.playerPlay()',
        'Sending player play command',
        'Player play command sent successfully',
      ],
      [
        'pause',
        (c: DeviceCommands) => c.pause(),
        'ClientRequest.playerPause()',
        'Sending player pause command',
        'Player pause command sent successfully',
      ],
      [
        'stop',
        (c: DeviceCommands) => c.stop(),
        'ClientRequest.playerStop()',
        'Sending player stop command',
        'Player stop command sent successfully',
      ],
      [
        'skipNext',
        (c: DeviceCommands) => c.skipNext(),
        'ClientRequest.playerSkipNext()',
        'Sending player skip next command',
        'Player skip next command sent successfully',
      ],
      [
        'skipPrevious',
        (c: DeviceCommands) => c.skipPrevious(),
        'ClientRequest.playerSkipPrevious()',
        'Sending player skip previous command',
        'Player skip previous command sent successfully',
      ],
      [
        'seekTo',
        (c: DeviceCommands) => c.seekTo(Duration.fromMilliseconds(83_900.4)),
        'ClientRequest.playerSeekTo(position: 83900.4ms)',
        'Sending player seek to command to position: 83900.4ms',
        'Player seek to command sent successfully',
      ],
    ])(
      '%s sends one request with the default time-out and logs before and after the OK',
      async (_name, run, request, before, after) => {
        const { commands, sent } = harness();
        const running = run(commands);
        expect(sent.map((held) => [String(held.request), held.timeoutMs])).toEqual([
          [request, undefined],
        ]);
        expect(logs.messages('info')).toEqual([PREFIX + before]);
        sent[0]?.answer(ServerResponse.ok());
        await running;
        expect(logs.messages('info')).toEqual([PREFIX + before, PREFIX + after]);
      },
    );

    // `pause` stands in for the other playback commands, since all of them run through the same
    // private `sendPlayback`.
    it.each([
      ['a refusal', new ServerException(ResponseError.invalid)],
      ['a time-out', new ResponseTimeoutException('Did not receive response', 10_000)],
    ])('passes %s on unchanged, without the success line', async (_case, failure) => {
      const { commands, sent } = harness();
      const pausing = commands.pause();
      sent[0]?.fail(failure);
      await expect(pausing).rejects.toBe(failure);
      expect(logs.messages('info')).toEqual([`${PREFIX}Sending player pause command`]);
    });
  });

  describe('the DAC catalogue', () => {
    it('is empty and unasked for without the capability, which is logged at debug level', async () => {
      const { commands, sent } = harness();
      await expect(commands.listAudioDacModels()).resolves.toEqual([]);
      expect(sent).toEqual([]);
      // Compares whole entries, level included, so this also proves that the usual "Listing" line
      // at info level is not written when the catalogue is skipped.
      expect(logs.logs).toEqual([
        {
          level: 'debug',
          message: `${PREFIX}Skipping DAC catalog: capability not declared`,
          error: undefined,
        },
      ]);
    });

    it('is the list the device answers, in its order, asked for with the default time-out', async () => {
      const { commands, sent } = harness({ supportsAudioDacModels: true });
      const listing = commands.listAudioDacModels();
      expect(sent.map((held) => [held.request.kind, held.timeoutMs])).toEqual([
        ['listAudioDacModels', undefined],
      ]);
      // Two entries, one with an image address and one without, so the comparison covers the order
      // as well as the optional field.
      const models = [
        new AudioDacModel('studio-2', 'Studio Two', false),
        new AudioDacModel('usb', 'USB DAC', true, 'https://img.example/usb.png'),
      ];
      sent[0]?.answer(ServerResponse.listAudioDacModels(models));
      await expect(listing).resolves.toEqual(models);
      expect(logs.messages('info')).toEqual([
        `${PREFIX}Listing audio DAC models`,
        `${PREFIX}Audio DAC models: [${models.map(String).join(', ')}]`,
      ]);
    });

    // Unlike a volume step, `notFound` has no special meaning here: it is neither translated nor
    // turned into an empty list.
    it.each([
      ['a refusal', new ServerException(ResponseError.notFound)],
      ['a time-out', new ResponseTimeoutException('Did not receive response', 10_000)],
    ])('passes %s on unchanged', async (_case, failure) => {
      const { commands, sent } = harness({ supportsAudioDacModels: true });
      const listing = commands.listAudioDacModels();
      sent[0]?.fail(failure);
      await expect(listing).rejects.toBe(failure);
      expect(logs.messages('info')).toEqual([`${PREFIX}Listing audio DAC models`]);
    });
  });
});
