import { base64Decode, base64Encode } from '@bufbuild/protobuf/wire';
import { NativeEventEmitter, NativeModules } from 'react-native';
import { NEVER, Observable } from 'rxjs';

import type { HostMessenger } from './HostMessenger';

/** The app's own native module that carries the named channels, when the build has it. */
interface NativeHostChannels {
  send(channel: string, message: string): Promise<string | null>;
  listen(channel: string): void;
  cancel(channel: string): void;
}

interface NativeChannelEvent {
  readonly channel: string;
  readonly message: string;
}

const CHANNEL_EVENT = 'KestrinHostChannelEvent';

const module = NativeModules.KestrinHostChannels as NativeHostChannels | undefined;

// The bridge carries text, so messages cross it in base64. A build without the module has no
// native side: sends get no reply and event channels stay silent.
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
};
