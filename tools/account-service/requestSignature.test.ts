/*
 * Runs checkRequestSignature against headers signed here with the same HMAC recipe and compares
 * the refusal it gives. One helper computes the signature, another wraps it in the header value,
 * and the table pairs the result with a date, a clock and the expected outcome. The checker stops
 * at its first failed check, so whatever it tests before the rule a row breaks has to be good in
 * that row.
 */
import { createHmac } from 'node:crypto';

import { checkRequestSignature, type SignatureRefusal } from './requestSignature';

const CREDENTIALS = { userName: 'probe-user12', key: 'probe-key-0014' };
const PATH = '/users.v2.UsersService/Get';
const DATE = 'Fri, 25 Dec 2026 09:37:46 GMT';
/**
 * The same instant as DATE, so the skew is zero unless a row shifts it; Date.UTC counts months
 * from 0, which makes 11 December.
 */
const NOW_MS = Date.UTC(2026, 11, 25, 9, 37, 46);

function signature(date: string, key = CREDENTIALS.key, path = PATH): string {
  return createHmac('sha256', key)
    .update(`date: ${date}\n@request-target: post ${path}`)
    .digest('base64');
}

function authorization(
  fields: Partial<Record<'username' | 'algorithm' | 'headers' | 'signature', string>> = {},
): string {
  // The field is renamed to `signed` because a local called `signature` would shadow the helper
  // that the default below calls.
  const {
    username,
    algorithm,
    headers,
    signature: signed,
  } = {
    username: CREDENTIALS.userName,
    algorithm: 'hmac-sha256',
    headers: 'date @request-target',
    signature: signature(DATE),
    ...fields,
  };
  // The checker's pattern is anchored at both ends, so the field order, quotes and single spaces
  // here must match it, or the outcome turns into malformed.
  return `hmac username="${username}", algorithm="${algorithm}", headers="${headers}", signature="${signed}"`;
}

describe('checkRequestSignature', () => {
  // An offset of 300,000 ms passes because only a skew above the limit is stale, while 360,000 ms
  // fails. The bad-date rows keep a signature made for DATE, yet the date form is tested before
  // the HMAC, so they do not end in mismatch.
  it.each<[string, Record<string, string>, number, SignatureRefusal | undefined]>([
    ['a good signature', { date: DATE, 'proxy-authorization': authorization() }, NOW_MS, undefined],
    [
      'the names the web build carries',
      { 'x-date': DATE, 'x-proxy-authorization': authorization() },
      NOW_MS,
      undefined,
    ],
    [
      'a date 5 minutes off',
      { date: DATE, 'proxy-authorization': authorization() },
      NOW_MS + 300_000,
      undefined,
    ],
    ['no headers', {}, NOW_MS, 'unsigned'],
    ['no date', { 'proxy-authorization': authorization() }, NOW_MS, 'unsigned'],
    [
      'another scheme',
      { date: DATE, 'proxy-authorization': `Bearer ${signature(DATE)}` },
      NOW_MS,
      'malformed',
    ],
    [
      'a signature that is no base64',
      { date: DATE, 'proxy-authorization': authorization({ signature: 'not base64!' }) },
      NOW_MS,
      'malformed',
    ],
    [
      'another user name',
      { date: DATE, 'proxy-authorization': authorization({ username: 'probe-user13' }) },
      NOW_MS,
      'unknown-user',
    ],
    [
      'another algorithm',
      { date: DATE, 'proxy-authorization': authorization({ algorithm: 'hmac-sha1' }) },
      NOW_MS,
      'unsupported',
    ],
    [
      'other signed headers',
      { date: DATE, 'proxy-authorization': authorization({ headers: 'date' }) },
      NOW_MS,
      'unsupported',
    ],
    [
      'an hour without its zero',
      { date: 'Fri, 25 Dec 2026 9:37:46 GMT', 'proxy-authorization': authorization() },
      NOW_MS,
      'bad-date',
    ],
    [
      'the wrong day name',
      { date: 'Thu, 25 Dec 2026 09:37:46 GMT', 'proxy-authorization': authorization() },
      NOW_MS,
      'bad-date',
    ],
    [
      'a date 6 minutes off',
      { date: DATE, 'proxy-authorization': authorization() },
      NOW_MS - 360_000,
      'stale-date',
    ],
    [
      'another key',
      {
        date: DATE,
        'proxy-authorization': authorization({ signature: signature(DATE, 'other-key') }),
      },
      NOW_MS,
      'mismatch',
    ],
    [
      'another method',
      {
        date: DATE,
        'proxy-authorization': authorization({
          signature: signature(DATE, CREDENTIALS.key, '/users.v2.UsersService/List'),
        }),
      },
      NOW_MS,
      'mismatch',
    ],
  ])('gives %s', (_, headers, nowMs, refusal) => {
    expect(checkRequestSignature(new Headers(headers), PATH, CREDENTIALS, nowMs)).toBe(refusal);
  });
});
