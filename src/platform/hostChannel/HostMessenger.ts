/**
 * The byte messages between the app and its own native side, on named channels. A send
 * resolves with the reply, or with null when nothing on the native side answers that channel.
 *
 * Metro picks `HostMessenger.native.ts` on phones and `HostMessenger.web.ts` in the browser;
 * both export `platformHostMessenger`.
 */
export interface HostMessenger {
  send(channel: string, message: Uint8Array): Promise<Uint8Array | null>;
}

/** The binding of the platform the app runs on. */
export declare const platformHostMessenger: HostMessenger;
