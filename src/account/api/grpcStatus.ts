import { Code, ConnectError } from '@connectrpc/connect';

// The codes with which the cloud service says it refuses a token. Any other failure (a time-out,
// an unreachable service, a server error) says nothing about the token.
const REJECTING_CODES: ReadonlySet<Code> = new Set([
  Code.InvalidArgument,
  Code.NotFound,
  Code.PermissionDenied,
  Code.FailedPrecondition,
  Code.Unauthenticated,
]);

/** The gRPC status code of a failed call, or undefined for a failure that is no gRPC status. */
export function grpcCodeOf(failure: unknown): Code | undefined {
  return failure instanceof ConnectError ? failure.code : undefined;
}

/** Whether the code is one with which the service refuses the token it was given. */
export function isRejectingCode(code: Code): boolean {
  return REJECTING_CODES.has(code);
}
