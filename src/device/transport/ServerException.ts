import type { ResponseError } from '@/device/transport/codec/ResponseError';

/** A device answered a request with an error response. */
export class ServerException extends Error {
  override readonly name = 'ServerException';

  constructor(readonly error: ResponseError) {
    super(String(error));
  }
}
