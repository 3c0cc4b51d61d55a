/** An operation called on an object in a state that does not allow it, e.g. after it was closed. */
export class StateError extends Error {
  override readonly name: string = 'StateError';
}
