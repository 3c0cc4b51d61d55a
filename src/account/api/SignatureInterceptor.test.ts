/*
 * Checks request signing at three levels: the signature of a text, the header pair for a method
 * path, and the headers that reach a handler behind a Connect transport. The date is part of what
 * is signed, so tests that compare dates or headers fix the time, through the clock they pass in
 * or through Jest's fake timers. The date format is then tested on its own, at its padding edges
 * and in other time zones.
 */
import { createClient, createRouterTransport } from '@connectrpc/connect';

import { UsersService } from '@/protocol/gen/users/v2/users_service_pb';
import { TimePoint } from '@/shared/utils/values/TimePoint';
import { formatSignatureDate } from './signatureDateFormat';
import { SignatureInterceptor } from './SignatureInterceptor';

const CREDENTIALS = { userName: 'probe-user12', key: 'probe-key-0014' };
/**
 * Months count from zero in `Date.UTC`, so 11 is December. No milliseconds are given, so the
 * instant lies exactly on a second, which the same-second test builds on.
 */
const VECTOR_MS = Date.UTC(2026, 11, 25, 9, 37, 46);

const clockAt = (epochMs: number) => ({ now: () => TimePoint.fromEpochMs(epochMs) });

/** A users client through the interceptor whose calls are answered in memory; gives the headers each call arrived with. */
function signedClient(signer: SignatureInterceptor, header?: HeadersInit) {
  const received: Headers[] = [];
  const transport = createRouterTransport(
    (router) =>
      router.service(UsersService, {
        get: (_request, context) => {
          // The headers are copied on arrival, after the interceptor has run, so they show what
          // was sent and not what the caller passed.
          received.push(new Headers(context.requestHeader));
          return {};
        },
      }),
    { transport: { interceptors: [signer.interceptor] } },
  );
  const client = createClient(UsersService, transport);
  return { received, get: () => client.get({ email: 'a@b.example' }, { headers: header }) };
}

describe('SignatureInterceptor', () => {
  afterEach(() => jest.useRealTimers());

  it('signs the known vector', () => {
    const signer = new SignatureInterceptor(CREDENTIALS, clockAt(VECTOR_MS));

    expect(signer.signRequest('/users.v2.UsersService/Get')).toEqual({
      date: 'Fri, 25 Dec 2026 09:37:46 GMT',
      'proxy-authorization':
        'hmac username="probe-user12", algorithm="hmac-sha256", headers="date @request-target", ' +
        'signature="K89+jnaS+7g6DvbhE++CdmI6673cWFil2sSBB1Ul/BI="',
    });
  });

  it('adds both headers to every call, replacing same-named ones the caller set', async () => {
    const signer = new SignatureInterceptor(CREDENTIALS, clockAt(VECTOR_MS));
    // The interceptor has to set these headers, not append to them: appending would send "forged"
    // and the real signature joined in one value.
    const { received, get } = signedClient(signer, {
      date: 'Thu, 01 Jan 1970 00:00:00 GMT',
      'proxy-authorization': 'forged',
      'x-trace': 'kept',
    });

    await get();

    // The clock stands still, so signing again here gives the very headers the call was sent with.
    // It also pins the path the interceptor builds from the service and method names.
    const expected = signer.signRequest('/users.v2.UsersService/Get');
    expect(received[0]?.get('date')).toBe(expected.date);
    expect(received[0]?.get('proxy-authorization')).toBe(expected['proxy-authorization']);
    expect(received[0]?.get('x-trace')).toBe('kept');
  });

  it('takes the time from the corrected clock, not the phone clock, and reads it on every call', async () => {
    // The phone clock runs seven minutes behind, at 09:30:46, so a date taken from it would show
    // in the assertion.
    jest.useFakeTimers({ now: VECTOR_MS - 7 * 60_000 });
    let corrected = VECTOR_MS;
    const signer = new SignatureInterceptor(CREDENTIALS, {
      now: () => TimePoint.fromEpochMs(corrected),
    });
    const { received, get } = signedClient(signer);

    await get();
    // One second is the smallest step the date text can show; a signer that kept its first reading
    // would repeat 09:37:46.
    corrected += 1_000;
    await get();

    expect(received.map((header) => header.get('date'))).toEqual([
      'Fri, 25 Dec 2026 09:37:46 GMT',
      'Fri, 25 Dec 2026 09:37:47 GMT',
    ]);
  });

  it('falls back to the phone clock without a corrected one', () => {
    jest.useFakeTimers({ now: VECTOR_MS });

    expect(new SignatureInterceptor(CREDENTIALS, undefined).signRequest('/p/M').date).toBe(
      'Fri, 25 Dec 2026 09:37:46 GMT',
    );
  });

  it('gives two calls in the same second the same date and signature', () => {
    // The first reading is 5 ms into the second and the next 995 ms, still below 1000, so both
    // give the same date text and therefore the same signature.
    let now = VECTOR_MS + 5;
    const signer = new SignatureInterceptor(CREDENTIALS, { now: () => TimePoint.fromEpochMs(now) });

    const first = signer.signRequest('/users.v2.UsersService/Get');
    now += 990;
    expect(signer.signRequest('/users.v2.UsersService/Get')).toEqual(first);
  });

  it.each([
    ['another key', { ...CREDENTIALS, key: 'probe-key-0015' }, '/users.v2.UsersService/Get'],
    ['another method path', CREDENTIALS, '/users.v2.UsersService/List'],
  ])('signs differently with %s', (_, credentials, path) => {
    const reference = new SignatureInterceptor(CREDENTIALS, clockAt(VECTOR_MS)).signRequest(
      '/users.v2.UsersService/Get',
    );

    const other = new SignatureInterceptor(credentials, clockAt(VECTOR_MS)).signRequest(path);

    // Equal dates leave the key or the path as the only possible cause of the differing
    // signatures.
    expect(other.date).toBe(reference.date);
    expect(other['proxy-authorization']).not.toBe(reference['proxy-authorization']);
  });

  it('hashes the key and the text as UTF-8', () => {
    // HMAC-SHA256 with the key "schlüssel" of "grüße", worked out apart from the app.
    const signer = new SignatureInterceptor({ userName: 'u', key: 'schlüssel' }, undefined);

    // The umlauts and the ß take two bytes each in UTF-8, so the key has 10 bytes for 9 letters
    // and the text 7 for 5. A one-byte encoding would give another signature.
    expect(signer.computeSignature('grüße')).toBe('red7AT2o+gFpV/opoB7Q+kT27SP97UpYSla/lKUkV1E=');
  });

  it('never shows its credentials in its text form', () => {
    const text = String(new SignatureInterceptor(CREDENTIALS, undefined));

    expect(text).not.toContain(CREDENTIALS.userName);
    expect(text).not.toContain(CREDENTIALS.key);
  });
});

describe('formatSignatureDate', () => {
  const originalZone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = originalZone;
  });

  // The first case also shows that milliseconds are cut off, not rounded: 6.999 seconds is written
  // as 06. The last one shows the year padded to four digits.
  it.each([
    [
      'a day and month of one digit',
      Date.UTC(2027, 0, 3, 4, 5, 6, 999),
      'Sun, 03 Jan 2027 04:05:06 GMT',
    ],
    ['midnight', Date.UTC(2026, 1, 28, 0, 0, 0), 'Sat, 28 Feb 2026 00:00:00 GMT'],
    ['a year before 1000', Date.UTC(999, 6, 4, 23, 59, 59), 'Thu, 04 Jul 0999 23:59:59 GMT'],
  ])('writes %s', (_, epochMs, expected) => {
    expect(formatSignatureDate(epochMs)).toBe(expected);
  });

  // The zones lie on either side of GMT: at this instant local clocks read 23:37 in Kiritimati and
  // 01:37 in Los Angeles, so a local hour in the text would show.
  it.each(['Pacific/Kiritimati', 'America/Los_Angeles'])('writes GMT in the zone %s', (zone) => {
    process.env.TZ = zone;

    expect(formatSignatureDate(VECTOR_MS)).toBe('Fri, 25 Dec 2026 09:37:46 GMT');
  });
});
