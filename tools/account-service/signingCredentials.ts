import { randomBytes } from 'node:crypto';

import type { SigningCredentials } from './requestSignature';

/** The environment variables the app's build reads its signing credentials from. */
export const SIGNING_ENV = {
  userName: 'KESTRIN_REQUEST_SIGNING_USER_NAME',
  key: 'KESTRIN_REQUEST_SIGNING_KEY',
} as const;

const randomText = (length: number): string =>
  randomBytes(length).toString('base64url').slice(0, length);

/** Fresh credentials of the lengths the app's are: a 12-character user name, a 14-character key. */
export function generateSigningCredentials(): SigningCredentials {
  return { userName: randomText(12), key: randomText(14) };
}

/** The credentials the environment names, or undefined when either is missing. */
export function signingCredentialsFromEnv(env: NodeJS.ProcessEnv): SigningCredentials | undefined {
  const userName = env[SIGNING_ENV.userName];
  const key = env[SIGNING_ENV.key];
  return userName && key ? { userName, key } : undefined;
}
