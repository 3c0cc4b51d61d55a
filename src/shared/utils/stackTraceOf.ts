/** The stack trace a thrown value carries, if it is an `Error` that has one. */
export function stackTraceOf(thrown: unknown): string | undefined {
  return thrown instanceof Error ? thrown.stack : undefined;
}
