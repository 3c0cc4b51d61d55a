import { HostCallError } from './HostCallError';
import type { HostMessenger } from './HostMessenger';
import type { StandardMessageCodec } from './StandardMessageCodec';

/**
 * One call to the app's native side on `channel`, with `args` as the message. The reply is a
 * list: more than one element is the native side's error (code, message, details); otherwise
 * element 0 is the result, absent for calls without one.
 */
export async function callHost(
  messenger: HostMessenger,
  codec: StandardMessageCodec,
  channel: string,
  args: readonly unknown[] | null,
): Promise<unknown> {
  const reply = await messenger.send(channel, codec.encode(args));
  if (reply === null) {
    throw new HostCallError(
      'channel-error',
      `Unable to establish connection on channel: "${channel}".`,
    );
  }
  const decoded = codec.decode(reply);
  if (!Array.isArray(decoded)) {
    throw new HostCallError('channel-error', `Malformed reply on channel: "${channel}".`);
  }
  if (decoded.length > 1) {
    const [code, message, details] = decoded as [unknown, unknown, unknown];
    throw new HostCallError(String(code), typeof message === 'string' ? message : null, details);
  }
  return decoded[0] ?? null;
}

/** As `callHost`, for a call whose result must not be null. */
export async function callHostForResult(
  messenger: HostMessenger,
  codec: StandardMessageCodec,
  channel: string,
  args: readonly unknown[] | null,
): Promise<unknown> {
  const result = await callHost(messenger, codec, channel, args);
  if (result === null) {
    throw new HostCallError(
      'null-error',
      'Host platform returned null value for non-null return value.',
    );
  }
  return result;
}

/** The reply a native side sends for a successful call (for fakes of the native side). */
export function hostSuccessReply(codec: StandardMessageCodec, result: unknown): Uint8Array {
  return codec.encode(result === undefined ? [] : [result]);
}

/** The reply a native side sends for a failed call (for fakes of the native side). */
export function hostErrorReply(
  codec: StandardMessageCodec,
  code: string,
  message: string | null,
  details: unknown = null,
): Uint8Array {
  return codec.encode([code, message, details]);
}
