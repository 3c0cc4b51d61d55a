import { NativeModules } from 'react-native';

import type { HostMessenger } from './HostMessenger';

/** What the app's native module offers: one call per message, the bytes as Base64 text. */
interface NativeHostMessengerModule {
  send(channel: string, messageBase64: string): Promise<string | null>;
}

const MODULE_NAME = 'KestrinHostMessenger';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return globalThis.btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = globalThis.atob(text);
  return Uint8Array.from(binary, (character) => character.charCodeAt(0));
}

// A build without the native module has nothing that answers: every channel stays silent, and
// the caller reports that no connection could be made on it.
export const platformHostMessenger = {
  async send(channel, message) {
    const module = (NativeModules as Record<string, NativeHostMessengerModule | undefined>)[
      MODULE_NAME
    ];
    if (module === undefined) return null;
    const reply = await module.send(channel, toBase64(message));
    return reply === null ? null : fromBase64(reply);
  },
} satisfies HostMessenger;
