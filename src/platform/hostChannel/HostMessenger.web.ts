import type { HostMessenger } from './HostMessenger';

// A browser has no native side of the app, so no channel has anything that answers.
export const platformHostMessenger = {
  send: async () => null,
} satisfies HostMessenger;
