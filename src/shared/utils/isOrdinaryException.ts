// Failures that only a fault in the code can raise; retrying cannot fix them. A `TypeError` is
// not among them: the platform's fetch reports a network failure as one.
const PROGRAMMING_ERRORS = [ReferenceError, SyntaxError, EvalError, RangeError, URIError];

/**
 * Whether a thrown value is an ordinary exception (a failure the outside world can cause and a
 * retry may cure) rather than a programming fault or a thrown non-error value.
 */
export function isOrdinaryException(thrown: unknown): thrown is Error {
  return thrown instanceof Error && !PROGRAMMING_ERRORS.some((fault) => thrown instanceof fault);
}
