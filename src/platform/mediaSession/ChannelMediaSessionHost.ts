/*
 * Carries media session traffic between the app and its native side as encoded messages. Outgoing
 * updates go through hostCall, which is awaited so that a failure reaches the caller. Incoming
 * commands are registered by handleAppApi, one handler per channel: the message is decoded to a
 * list, its argument checked where the command takes one, the app API called, and the outcome
 * turned into a reply by answer. Failures in decoding, checking or the command itself become
 * replies rather than rejections.
 */
import { HostCallError } from '@/platform/messageChannels/HostCallError';
import { hostCall } from '@/platform/messageChannels/hostCall';
import type { HostMessenger } from '@/platform/messageChannels/HostMessenger';
import { HardwareVolumeKeyDirection } from './HardwareVolumeKeyDirection';
import type { MediaSessionAppApi } from './MediaSessionAppApi';
import { MediaSessionChannelCodec } from './MediaSessionChannelCodec';
import { mediaSessionAppChannels, mediaSessionHostChannels } from './mediaSessionChannelNames';
import type { MediaSessionHost } from './MediaSessionHost';
import type { MediaSessionMetadata } from './MediaSessionMetadata';
import type { MediaSessionState } from './MediaSessionState';

const codec = MediaSessionChannelCodec.instance;

type AppChannel = keyof typeof mediaSessionAppChannels;

/**
 * The media session on the app's own native side. Each host call sends its one argument as a
 * list; the system's commands arrive on one channel each, carrying their argument as a list, and
 * are answered with an empty list, or with [code, message, details] when the command failed.
 */
export class ChannelMediaSessionHost implements MediaSessionHost {
  constructor(private readonly messenger: HostMessenger) {}

  async updateState(state: MediaSessionState | null): Promise<void> {
    // Null is sent as [null], a list with one element, and not as an empty list.
    await hostCall(this.messenger, codec, mediaSessionHostChannels.updateState, [state]);
  }

  async updateMetadata(metadata: MediaSessionMetadata | null): Promise<void> {
    await hostCall(this.messenger, codec, mediaSessionHostChannels.updateMetadata, [metadata]);
  }

  async setHardwareVolumeKeyCapture(capture: boolean): Promise<void> {
    await hostCall(this.messenger, codec, mediaSessionHostChannels.setHardwareVolumeKeyCapture, [
      capture,
    ]);
  }

  handleAppApi(api: MediaSessionAppApi): () => void {
    // The mapped type requires an entry for every name in mediaSessionAppChannels, so a channel
    // added there without a command fails to compile.
    const commands: { [C in AppChannel]: (args: readonly unknown[]) => Promise<void> } = {
      play: () => api.play(),
      pause: () => api.pause(),
      stop: () => api.stop(),
      seek: (args) => api.seek(integerArgument(args, 'seek')),
      skipToNext: () => api.skipToNext(),
      skipToPrevious: () => api.skipToPrevious(),
      setVolume: (args) => api.setVolume(integerArgument(args, 'setVolume')),
      setMute: (args) => api.setMute(booleanArgument(args, 'setMute')),
      volumeButtonPressed: () => api.volumeButtonPressed(),
      hardwareVolumeKey: (args) => api.hardwareVolumeKey(directionArgument(args)),
    };
    // argumentsOf runs inside the callback given to answer, so a message that can't be decoded or
    // isn't a list gets an error reply as well. The cast is needed because Object.keys is typed as
    // string[].
    const closers = (Object.keys(commands) as AppChannel[]).map((name) =>
      this.messenger.setMessageHandler(mediaSessionAppChannels[name], (message) =>
        answer(() => commands[name](argumentsOf(message))),
      ),
    );
    return () => closers.forEach((close) => close());
  }
}

/** Runs one command and encodes its outcome as the native side reads replies. */
async function answer(command: () => Promise<void>): Promise<Uint8Array> {
  try {
    // The await has to stay inside the try, or a rejected command would escape the catch and go
    // unanswered.
    await command();
    return codec.encodeMessage([]);
  } catch (error) {
    if (error instanceof HostCallError) {
      return codec.encodeMessage([error.code, error.message, error.details ?? null]);
    }
    return codec.encodeMessage(['error', String(error), null]);
  }
}

function argumentsOf(message: Uint8Array): readonly unknown[] {
  const decoded = codec.decodeMessage(message);
  // A command without arguments may carry null in place of an empty list.
  if (decoded === null) return [];
  // Thrown as HostCallError so that answer passes the code on unchanged; a plain Error would
  // arrive under the code 'error'.
  if (!Array.isArray(decoded)) throw new HostCallError('invalid-argument', 'Expected a list');
  return decoded;
}

function integerArgument(args: readonly unknown[], command: string): number {
  // An empty list gives undefined here, which is refused like a wrong type. Whole numbers of
  // either sign pass, while 2.5 and '90' don't; the range is not checked here.
  const value = args[0];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new HostCallError('invalid-argument', `${command} expects an integer`);
  }
  return value;
}

function booleanArgument(args: readonly unknown[], command: string): boolean {
  const value = args[0];
  if (typeof value !== 'boolean') {
    throw new HostCallError('invalid-argument', `${command} expects a bool`);
  }
  return value;
}

function directionArgument(args: readonly unknown[]): HardwareVolumeKeyDirection {
  const value = args[0];
  // The codec yields the enum's own objects for directions, so a bare 0 is refused even though it
  // is the index of `up`.
  if (!(value instanceof HardwareVolumeKeyDirection)) {
    throw new HostCallError('invalid-argument', 'hardwareVolumeKey expects a key direction');
  }
  return value;
}
