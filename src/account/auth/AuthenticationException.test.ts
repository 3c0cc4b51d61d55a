/*
 * Runs each gRPC status code through both conversions and checks which reason comes out, then
 * checks the exception's own name and message. The two conversions agree except on
 * Unauthenticated, which means wrong login details during a sign-in but an expired session for a
 * call made with a stored one.
 */
import { Code, ConnectError } from '@connectrpc/connect';

import { AuthenticationException } from './AuthenticationException';

// Every status code, with what a sign-in call and a call made with the stored session make of it.
const CASES: [Code, string, string][] = [
  [Code.Canceled, 'unknown', 'unknown'],
  [Code.Unknown, 'unknown', 'unknown'],
  [Code.InvalidArgument, 'invalidCredential', 'invalidCredential'],
  [Code.DeadlineExceeded, 'unknown', 'unknown'],
  [Code.NotFound, 'unknown', 'unknown'],
  [Code.AlreadyExists, 'emailAlreadyInUse', 'emailAlreadyInUse'],
  [Code.PermissionDenied, 'unknown', 'unknown'],
  [Code.ResourceExhausted, 'unknown', 'unknown'],
  [Code.FailedPrecondition, 'userTokenExpired', 'userTokenExpired'],
  [Code.Aborted, 'unknown', 'unknown'],
  [Code.OutOfRange, 'unknown', 'unknown'],
  [Code.Unimplemented, 'unknown', 'unknown'],
  [Code.Internal, 'unknown', 'unknown'],
  [Code.Unavailable, 'networkRequestFailed', 'networkRequestFailed'],
  [Code.DataLoss, 'unknown', 'unknown'],
  [Code.Unauthenticated, 'invalidLoginCredentials', 'userTokenExpired'],
];

describe('AuthenticationException', () => {
  // The title fills its placeholders in the order of the row: code, sign-in reason, session
  // reason.
  it.each(CASES)(
    'makes code %p %s for a sign-in and %s for a session call',
    (code, signIn, session) => {
      const failure = new ConnectError('refused', code);

      // The same failure goes through both conversions, so a difference can come only from their
      // tables.
      expect(AuthenticationException.fromGrpcError(failure).error.name).toBe(signIn);
      expect(AuthenticationException.fromSessionGrpcError(failure).error.name).toBe(session);
    },
  );

  it('is an Error with its name, whose message names the reason but not the call', () => {
    const exception = AuthenticationException.fromGrpcError(
      new ConnectError('token abc123 is invalid', Code.Unauthenticated),
    );

    expect(exception).toBeInstanceOf(Error);
    expect(exception.name).toBe('AuthenticationException');
    // The message is built from the reason's name alone, so the token text in the call's own error
    // does not reach it.
    expect(exception.message).toBe('AuthenticationException: invalidLoginCredentials');
  });
});
