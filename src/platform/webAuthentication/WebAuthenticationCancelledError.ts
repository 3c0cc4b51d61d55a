/** The user closed the sign-in before it came back; the platform's code for it is "CANCELED". */
export class WebAuthenticationCancelledError extends Error {
  override readonly name = 'WebAuthenticationCancelledError';
  readonly code = 'CANCELED';

  constructor() {
    super('The sign-in was cancelled');
  }
}
