import { base64Decode, base64Encode } from '@bufbuild/protobuf/wire';
import { NativeEventEmitter, NativeModules } from 'react-native';
import { NEVER, Observable } from 'rxjs';

import type { HostMessageHandler, HostMessenger } from './HostMessenger';

/** The app's own native module that carries the named channels, when the build has it. */
interface NativeHostChannels {
  send(channel: string, message: string): Promise<string | null>;
  listen(channel: string): void;
  cancel(channel: string): void;
  /** From now on the native side's messages on `channel` arrive as call events. */
  handle(channel: string): void;
  unhandle(channel: string): void;
  /** The answer to one call event; null when the app has none. */
  reply(callId: number, message: string | null): void;
}

interface NativeChannelEvent {
  readonly channel: string;
  readonly message: string;
}

interface NativeChannelCall {
  readonly channel: string;
  readonly callId: number;
  readonly message: string;
}

const CHANNEL_EVENT = 'KestrinHostChannelEvent';
const CHANNEL_CALL = 'KestrinHostChannelCall';

const module = NativeModules.KestrinHostChannels as NativeHostChannels | undefined;

// The bridge carries text, so messages cross it in base64. A build without the module has no
// native side: sends get no reply, event channels stay silent and nothing calls a handler.
export const hostMessenger: HostMessenger = {
  async send(channel, message) {
    if (module === undefined) return null;
    const reply = await module.send(channel, base64Encode(message));
    return reply === null ? null : base64Decode(reply);
  },
  events(channel) {
    if (module === undefined) return NEVER;
    const native = module;
    return new Observable<Uint8Array>((subscriber) => {
      const emitter = new NativeEventEmitter(NativeModules.KestrinHostChannels);
      const subscription = emitter.addListener(CHANNEL_EVENT, (event: NativeChannelEvent) => {
        if (event.channel === channel) subscriber.next(base64Decode(event.message));
      });
      native.listen(channel);
      return () => {
        native.cancel(channel);
        subscription.remove();
      };
    });
  },
  setMessageHandler(channel, handler) {
    if (module === undefined) return () => undefined;
    return handleCalls(module, channel, handler);
  },
};

const handlers = new Map<string, HostMessageHandler>();
let calls: { remove(): void } | undefined;

function handleCalls(
  native: NativeHostChannels,
  channel: string,
  handler: HostMessageHandler,
): () => void {
  calls ??= new NativeEventEmitter(NativeModules.KestrinHostChannels).addListener(
    CHANNEL_CALL,
    (call: NativeChannelCall) => {
      const current = handlers.get(call.channel);
      if (current === undefined) {
        native.reply(call.callId, null);
        return;
      }
      // A handler that fails has no answer in the channel's codec; the caller sees no reply.
      current(base64Decode(call.message)).then(
        (reply) => native.reply(call.callId, base64Encode(reply)),
        () => native.reply(call.callId, null),
      );
    },
  );
  handlers.set(channel, handler);
  native.handle(channel);
  return () => {
    if (handlers.get(channel) !== handler) return;
    handlers.delete(channel);
    native.unhandle(channel);
  };
}
