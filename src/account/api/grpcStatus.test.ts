/*
 * Holds the app's own status numbers and its check by shape against the real client library, which
 * the tested module imports for types alone. If the library changes its numbering or the shape of
 * its errors, these tests show the drift.
 */
import { Code, ConnectError } from '@connectrpc/connect';

import { AuthenticationException } from '@/account/auth/AuthenticationException';
import { AuthenticationError } from '@/account/auth/AuthenticationError';
import { GrpcCode, grpcCodeOf, isConnectError } from './grpcStatus';

describe('telling a failed cloud call apart without the client library', () => {
  it.each(Object.entries(GrpcCode))('numbers %s as the library does', (name, code) => {
    expect(code).toBe(Code[name as keyof typeof Code]);
  });

  // The library recognises an abort by this name and wraps it as Canceled rather than Unknown.
  const aborted = new Error('aborted');
  aborted.name = 'AbortError';
  // It has the right name and a numeric code but lacks the other fields, such as `details` and
  // `rawMessage`, so the name alone must not be enough.
  const lookalike = Object.assign(new Error('not one'), { name: 'ConnectError', code: 5 });
  it.each([
    ['a failed call', new ConnectError('refused', Code.NotFound), Code.NotFound],
    ['a failure the library wrapped', ConnectError.from(new Error('reset'), Code.Unavailable), 14],
    ['an abort the library wrapped', ConnectError.from(aborted), Code.Canceled],
    ['a plain error', new Error('boom'), undefined],
    ['an error that only shares the name', lookalike, undefined],
    ['a sign-in failure', new AuthenticationException(AuthenticationError.unknown), undefined],
    ['no error at all', { name: 'ConnectError', code: 5, details: [], rawMessage: '' }, undefined],
    ['nothing', undefined, undefined],
  ])('answers for %s as `instanceof ConnectError` does', (_case, failure, code) => {
    expect(isConnectError(failure)).toBe(failure instanceof ConnectError);
    expect(grpcCodeOf(failure)).toBe(code);
  });
});
