/*
 * Checks the media session host that talks to the native side over message channels, in both
 * directions, against a fake messenger. Host calls are read from the messages the fake recorded,
 * with its `answer` set beforehand to supply the native reply. App commands come in through
 * callApp, which encodes the arguments, calls the channel and decodes the reply, while
 * recordingApi notes what reached the app. Both directions use the same codec, so most
 * expectations are plain values rather than bytes.
 */
import { HostCallError } from '@/platform/messageChannels/HostCallError';
import { FakeHostMessenger } from '@/platform/messageChannels/HostMessenger.fake';
import { ChannelMediaSessionHost } from './ChannelMediaSessionHost';
import { HardwareVolumeKeyDirection } from './HardwareVolumeKeyDirection';
import type { MediaSessionAppApi } from './MediaSessionAppApi';
import { MediaSessionChannelCodec } from './MediaSessionChannelCodec';
import { mediaSessionAppChannels, mediaSessionHostChannels } from './mediaSessionChannelNames';
import { MediaSessionMetadata } from './MediaSessionMetadata';
import { StateError } from '@/shared/utils/StateError';

const codec = MediaSessionChannelCodec.instance;

const metadata = new MediaSessionMetadata({
  id: 'T',
  title: 'T',
  album: null,
  artist: null,
  durationMs: 1000,
  artUri: null,
});

function recordingApi(calls: unknown[][], fail?: unknown): MediaSessionAppApi {
  const run =
    (name: string) =>
    async (...args: unknown[]) => {
      // The call is noted before the failure is thrown, so a failing command still counts as
      // having reached the app.
      calls.push([name, ...args]);
      if (fail !== undefined) throw fail;
    };
  return {
    play: run('play'),
    pause: run('pause'),
    stop: run('stop'),
    seek: run('seek'),
    skipToNext: run('skipToNext'),
    skipToPrevious: run('skipToPrevious'),
    setVolume: run('setVolume'),
    setMute: run('setMute'),
    volumeButtonPressed: run('volumeButtonPressed'),
    hardwareVolumeKey: run('hardwareVolumeKey'),
  };
}

/**
 * Plays the native side for one command; handleAppApi must have registered the channel beforehand.
 * A null reply is kept as null, since there is nothing to decode.
 */
async function callApp(
  messenger: FakeHostMessenger,
  channel: string,
  args: unknown,
): Promise<unknown> {
  const reply = await messenger.call(channel, codec.encodeMessage(args));
  return reply === null ? null : codec.decodeMessage(reply);
}

describe('ChannelMediaSessionHost host calls', () => {
  it("sends the one argument as a list on the call's channel", async () => {
    const messenger = new FakeHostMessenger();
    messenger.answer = async () => codec.encodeMessage([]);
    const host = new ChannelMediaSessionHost(messenger);

    await host.updateMetadata(metadata);
    await host.updateState(null);
    await host.setHardwareVolumeKeyCapture(true);

    // Null and true arrive wrapped in a one-element list as well; the null state is still an
    // argument, not a missing one.
    expect(
      messenger.sent.map(({ channel, message }) => [channel, codec.decodeMessage(message)]),
    ).toEqual([
      [mediaSessionHostChannels.updateMetadata, [metadata]],
      [mediaSessionHostChannels.updateState, [null]],
      [mediaSessionHostChannels.setHardwareVolumeKeyCapture, [true]],
    ]);
  });

  // A null reply carries no outcome at all, while a three-element list is an error the native side
  // reported; both must surface as HostCallError.
  it.each<[string, Uint8Array | null, HostCallError]>([
    [
      'no reply',
      null,
      new HostCallError(
        'channel-error',
        'Unable to establish connection on channel: "kestrin.MediaSessionHostApi.updateState".',
      ),
    ],
    [
      'an error reply',
      codec.encodeMessage(['no-session', 'Session released', 'gone']),
      new HostCallError('no-session', 'Session released', 'gone'),
    ],
  ])('fails with the platform error on %s', async (_label, reply, expected) => {
    const messenger = new FakeHostMessenger();
    messenger.answer = async () => reply;
    // A call that wrongly succeeds becomes undefined here and then fails the HostCallError check,
    // instead of passing unnoticed.
    const failure = await new ChannelMediaSessionHost(messenger).updateState(null).then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(HostCallError);
    expect(failure).toMatchObject({
      code: expected.code,
      message: expected.message,
      details: expected.details,
    });
  });
});

describe('ChannelMediaSessionHost app handlers', () => {
  it.each<[keyof typeof mediaSessionAppChannels, unknown[], unknown[]]>([
    ['play', [], ['play']],
    ['pause', [], ['pause']],
    ['stop', [], ['stop']],
    ['seek', [90_000], ['seek', 90_000]],
    ['skipToNext', [], ['skipToNext']],
    ['skipToPrevious', [], ['skipToPrevious']],
    ['setVolume', [35], ['setVolume', 35]],
    ['setMute', [true], ['setMute', true]],
    ['volumeButtonPressed', [], ['volumeButtonPressed']],
    [
      'hardwareVolumeKey',
      [HardwareVolumeKeyDirection.down],
      ['hardwareVolumeKey', HardwareVolumeKeyDirection.down],
    ],
  ])('%s reaches the app and is answered with an empty list', async (name, args, expected) => {
    const messenger = new FakeHostMessenger();
    const calls: unknown[][] = [];
    new ChannelMediaSessionHost(messenger).handleAppApi(recordingApi(calls));

    expect(await callApp(messenger, mediaSessionAppChannels[name], args)).toEqual([]);
    expect(calls).toEqual([expected]);
  });

  // The reply has three elements in either case, with null where there are no details, so it can't
  // be mistaken for the empty list of a successful command.
  it.each<[string, unknown, unknown[]]>([
    [
      'a platform error as its code, message and details',
      new HostCallError('busy', 'Try later', 7),
      ['busy', 'Try later', 7],
    ],
    [
      'any other failure as "error" with its text form',
      new StateError('No controller set'),
      ['error', 'StateError: No controller set', null],
    ],
  ])('answers %s', async (_label, failure, reply) => {
    const messenger = new FakeHostMessenger();
    new ChannelMediaSessionHost(messenger).handleAppApi(recordingApi([], failure));

    expect(await callApp(messenger, mediaSessionAppChannels.play, [])).toEqual(reply);
  });

  // Each value is close to the right type: a text of digits, a fraction, a number for a boolean,
  // and a bare number where a direction object is needed.
  it.each<[keyof typeof mediaSessionAppChannels, unknown]>([
    ['seek', ['90']],
    ['setVolume', [2.5]],
    ['setMute', [1]],
    ['hardwareVolumeKey', [0]],
  ])('refuses a malformed %s argument without calling the app', async (name, args) => {
    const messenger = new FakeHostMessenger();
    const calls: unknown[][] = [];
    new ChannelMediaSessionHost(messenger).handleAppApi(recordingApi(calls));

    const reply = await callApp(messenger, mediaSessionAppChannels[name], args);
    expect(reply).toEqual(['invalid-argument', expect.any(String), null]);
    // The argument is checked before the API method is called, so a refused command has no effect
    // in the app.
    expect(calls).toEqual([]);
  });

  it('stops answering once closed', async () => {
    const messenger = new FakeHostMessenger();
    const close = new ChannelMediaSessionHost(messenger).handleAppApi(recordingApi([]));
    close();
    // The one closer has to remove every handler, so each channel is checked rather than a sample.
    for (const channel of Object.values(mediaSessionAppChannels)) {
      expect(messenger.isHandled(channel)).toBe(false);
    }
  });
});
