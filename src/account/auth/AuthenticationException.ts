import { Code, type ConnectError } from '@connectrpc/connect';
import { AuthenticationError } from './AuthenticationError';

// What a failed call means to a user who signs in, signs up or resets a password.
const SIGN_IN_ERRORS: ReadonlyMap<Code, AuthenticationError> = new Map([
  [Code.InvalidArgument, AuthenticationError.invalidCredential],
  [Code.AlreadyExists, AuthenticationError.emailAlreadyInUse],
  [Code.FailedPrecondition, AuthenticationError.userTokenExpired],
  [Code.Unavailable, AuthenticationError.networkRequestFailed],
  [Code.Unauthenticated, AuthenticationError.invalidLoginCredentials],
]);

// For calls made with the stored session, an unauthenticated answer means the session ran out.
const SESSION_ERRORS: ReadonlyMap<Code, AuthenticationError> = new Map([
  ...SIGN_IN_ERRORS,
  [Code.Unauthenticated, AuthenticationError.userTokenExpired],
]);

/** A sign-in operation failed; `error` says why, and which message the screens show. */
export class AuthenticationException extends Error {
  override readonly name = 'AuthenticationException';

  constructor(readonly error: AuthenticationError) {
    super(`AuthenticationException: ${error.name}`);
  }

  /** The failure of a sign-in, sign-up or password-reset call. */
  static fromGrpcError(failure: ConnectError): AuthenticationException {
    return new AuthenticationException(
      SIGN_IN_ERRORS.get(failure.code) ?? AuthenticationError.unknown,
    );
  }

  /** The failure of a call made with the stored session (device login token, device link). */
  static fromSessionGrpcError(failure: ConnectError): AuthenticationException {
    return new AuthenticationException(
      SESSION_ERRORS.get(failure.code) ?? AuthenticationError.unknown,
    );
  }
}
