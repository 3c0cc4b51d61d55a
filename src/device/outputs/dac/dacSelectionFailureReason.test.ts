/*
 * Checks the reason text that the analytics get for a failed DAC choice, using one table of thrown
 * values and expected names.
 */
import { TimeoutException } from '@/shared/utils/TimeoutException';
import { UnsupportedOperationError } from '@/device/control/commands/UnsupportedOperationError';
import { ResponseError } from '@/device/transport/codec/ResponseError';
import { ResponseTimeoutException } from '@/device/transport/link/ResponseTimeoutException';
import { ServerException } from '@/device/transport/ServerException';
import { dacSelectionFailureReason } from './dacSelectionFailureReason';

describe('dacSelectionFailureReason', () => {
  // Both timeouts are expected as "TimeoutException" because the function reads the error's
  // `name`, not its class: the response timeout carries that name too. A thrown string is no
  // Error, so `typeof` supplies "string".
  it.each<[string, unknown, string]>([
    ['a device error', new ServerException(ResponseError.notFound), 'ServerException.notFound'],
    ['a refusal', new ServerException(ResponseError.invalid), 'ServerException.invalid'],
    [
      'an unanswered request',
      new ResponseTimeoutException('no answer', 20_000),
      'TimeoutException',
    ],
    ['an unwritten request', new TimeoutException('not written', 20_000), 'TimeoutException'],
    ['another error', new UnsupportedOperationError('no'), 'UnsupportedOperationError'],
    ['something thrown that is no error', 'gone', 'string'],
  ])('names %s', (_case, error, reason) => {
    expect(dacSelectionFailureReason(error)).toBe(reason);
  });
});
