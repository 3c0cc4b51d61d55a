import { HostCallError } from './HostCallError';
import type { HostMessenger } from './HostMessenger';
import type { StandardMessageCodec } from '@/platform/messageCodec/StandardMessageCodec';

/**
 * Calls the native side on `channel` with the arguments as a list and reads the reply by the
 * rules every host call shares: no reply is a "channel-error"; a list of more than one element
 * is the native side's error (code, message, details); otherwise element 0 is the result.
 * With `nonNull`, a null result fails with "null-error".
 */
export async function hostCall(
  messenger: HostMessenger,
  codec: StandardMessageCodec,
  channel: string,
  args: readonly unknown[],
  options: { nonNull?: boolean } = {},
): Promise<unknown> {
  const reply = await messenger.send(channel, codec.encodeMessage([...args]));
  if (reply === null) {
    throw new HostCallError(
      'channel-error',
      `Unable to establish connection on channel: "${channel}".`,
    );
  }
  const decoded = codec.decodeMessage(reply);
  if (!Array.isArray(decoded)) {
    throw new HostCallError('channel-error', `Reply on channel "${channel}" is not a list.`);
  }
  if (decoded.length > 1) {
    const [code, message, details] = decoded as unknown[];
    throw new HostCallError(
      typeof code === 'string' ? code : String(code),
      typeof message === 'string' ? message : null,
      details,
    );
  }
  const result: unknown = decoded[0] ?? null;
  if (result === null && options.nonNull === true) {
    throw new HostCallError(
      'null-error',
      'Host platform returned null value for non-null return value.',
    );
  }
  return result;
}
