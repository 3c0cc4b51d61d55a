/** Amplitude answered an upload with a code other than success. */
export class AmplitudeRequestError extends Error {
  override readonly name = 'AmplitudeRequestError';

  constructor(
    readonly code: number,
    readonly serviceMessage: string,
  ) {
    super(`Amplitude refused the request (${code}): ${serviceMessage}`);
  }
}
