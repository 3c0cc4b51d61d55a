/** Why a call of an outside SDK could not be made: the SDK does not exist on this platform. */
export class SdkUnavailableError extends Error {
  override readonly name = 'SdkUnavailableError';

  constructor(readonly service: string) {
    super(`${service} is not available on this platform`);
  }
}
