import type { Code, ConnectError } from '@connectrpc/connect';

import { GrpcCode } from '@/account/api/grpcStatus';
import { AuthenticationError } from './AuthenticationError';

// What a failed call means to a user who signs in, signs up or resets a password.
const SIGN_IN_ERRORS: ReadonlyMap<Code, AuthenticationError> = new Map<Code, AuthenticationError>([
  [GrpcCode.InvalidArgument, AuthenticationError.invalidCredential],
  [GrpcCode.AlreadyExists, AuthenticationError.emailAlreadyInUse],
  [GrpcCode.FailedPrecondition, AuthenticationError.userTokenExpired],
  [GrpcCode.Unavailable, AuthenticationError.networkRequestFailed],
  [GrpcCode.Unauthenticated, AuthenticationError.invalidLoginCredentials],
]);

// For calls made with the stored session, an unauthenticated answer means the session ran out.
const SESSION_ERRORS: ReadonlyMap<Code, AuthenticationError> = new Map<Code, AuthenticationError>([
  ...SIGN_IN_ERRORS,
  [GrpcCode.Unauthenticated, AuthenticationError.userTokenExpired],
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
