import { textOf } from '@/shared/utils/values/textOf';

/**
 * Why a report could not be sent: the user has no e-mail address (`noEmail`), the cloud could
 * not be reached in time (`offline`), or the cloud refused it (`rejected`).
 */
export type ReportIssueFailure = 'noEmail' | 'offline' | 'rejected';

/** A report that failed for one of the reasons the report modal tells apart. */
export class ReportIssueException extends Error {
  override readonly name = 'ReportIssueException';

  constructor(
    readonly failure: ReportIssueFailure,
    override readonly cause?: unknown,
  ) {
    super(describeFailure(failure, cause));
  }

  override toString(): string {
    return this.message;
  }
}

function describeFailure(failure: ReportIssueFailure, cause: unknown): string {
  return cause === undefined
    ? `ReportIssueException(${failure})`
    : `ReportIssueException(${failure}, ${textOf(cause)})`;
}
