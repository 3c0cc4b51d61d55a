import { createHmac, timingSafeEqual } from 'node:crypto';

/** The user name and key with which callers of the users directory sign their calls. */
export interface SigningCredentials {
  readonly userName: string;
  readonly key: string;
}

/** Why a call's signature was refused, or undefined when it is good. */
export type SignatureRefusal =
  | 'unsigned'
  | 'malformed'
  | 'unknown-user'
  | 'unsupported'
  | 'bad-date'
  | 'stale-date'
  | 'mismatch';

// A browser may not set `date` or any `proxy-*` header itself, so the web build sends these.
const CARRIED = { date: 'x-date', authorization: 'x-proxy-authorization' } as const;

const HEADER_VALUE =
  /^hmac username="([^"]*)", algorithm="([^"]*)", headers="([^"]*)", signature="([^"]*)"$/;

/** How far the caller's date may be from the service's clock. */
export const DEFAULT_MAX_SKEW_MS = 5 * 60_000;

/**
 * Checks the signature of one call to `path` ("/package.Service/Method"): the `date` and
 * `proxy-authorization` headers (or the names the web build carries them under), an HMAC-SHA256
 * over "date: <date>\n@request-target: post <path>" with the key, for the configured user name,
 * and a date within `maxSkewMs` of `nowMs`.
 */
export function checkRequestSignature(
  header: Headers,
  path: string,
  credentials: SigningCredentials,
  nowMs: number,
  maxSkewMs: number = DEFAULT_MAX_SKEW_MS,
): SignatureRefusal | undefined {
  const date = header.get('date') ?? header.get(CARRIED.date);
  const authorization = header.get('proxy-authorization') ?? header.get(CARRIED.authorization);
  if (date === null || authorization === null) return 'unsigned';
  const parts = HEADER_VALUE.exec(authorization);
  if (parts === null) return 'malformed';
  const [, userName, algorithm, signedHeaders, signature] = parts as unknown as [
    string,
    string,
    string,
    string,
    string,
  ];
  if (userName !== credentials.userName) return 'unknown-user';
  if (algorithm !== 'hmac-sha256' || signedHeaders !== 'date @request-target') return 'unsupported';
  // Strictly the HTTP date form: any other text that merely parses is refused.
  const dateMs = Date.parse(date);
  if (Number.isNaN(dateMs) || new Date(dateMs).toUTCString() !== date) return 'bad-date';
  if (Math.abs(dateMs - nowMs) > maxSkewMs) return 'stale-date';
  const expected = createHmac('sha256', credentials.key)
    .update(`date: ${date}\n@request-target: post ${path}`, 'utf8')
    .digest();
  const given = Buffer.from(signature, 'base64');
  if (given.toString('base64') !== signature) return 'malformed';
  return given.length === expected.length && timingSafeEqual(given, expected)
    ? undefined
    : 'mismatch';
}
