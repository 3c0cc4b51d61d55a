/** The values of the signed-in session that survive a restart, in the order they are read. */
export const CREDENTIALS = ['sessionToken', 'refreshToken', 'authMethod', 'userProfile'] as const;

export type Credential = (typeof CREDENTIALS)[number];

/** The secure-storage key of a credential: "kestrin.auth." and its name. */
export function credentialStorageKey(credential: Credential): string {
  return `kestrin.auth.${credential}`;
}
