import type { Code, ConnectError } from '@connectrpc/connect';

/**
 * The gRPC status codes the app tells apart, by their numbers on the wire (the cloud client's
 * `Code` numbers them the same). They are spelled here so that telling a failure apart needs
 * none of the client's code, which loads with the first call to the cloud.
 */
export const GrpcCode = {
  InvalidArgument: 3,
  DeadlineExceeded: 4,
  NotFound: 5,
  AlreadyExists: 6,
  PermissionDenied: 7,
  FailedPrecondition: 9,
  Unavailable: 14,
  Unauthenticated: 16,
} as const satisfies Partial<Record<keyof typeof Code, Code>>;

// The codes with which the cloud service says it refuses a token. Any other failure (a time-out,
// an unreachable service, a server error) says nothing about the token.
const REJECTING_CODES: ReadonlySet<Code> = new Set<Code>([
  GrpcCode.InvalidArgument,
  GrpcCode.NotFound,
  GrpcCode.PermissionDenied,
  GrpcCode.FailedPrecondition,
  GrpcCode.Unauthenticated,
]);

/**
 * Whether a failure is the cloud client's failed call. Told by its shape, as the client library
 * itself tells its errors apart (`instanceof ConnectError` answers the same), so that the check
 * does not pull the library in.
 */
export function isConnectError(failure: unknown): failure is ConnectError {
  if (!(failure instanceof Error)) return false;
  const candidate = failure as Error & Record<string, unknown>;
  return (
    candidate.name === 'ConnectError' &&
    typeof candidate.code === 'number' &&
    'metadata' in candidate &&
    Array.isArray(candidate.details) &&
    typeof candidate.rawMessage === 'string' &&
    'cause' in candidate
  );
}

/** The gRPC status code of a failed call, or undefined for a failure that is no gRPC status. */
export function grpcCodeOf(failure: unknown): Code | undefined {
  return isConnectError(failure) ? failure.code : undefined;
}

/** Whether the code is one with which the service refuses the token it was given. */
export function isRejectingCode(code: Code): boolean {
  return REJECTING_CODES.has(code);
}
