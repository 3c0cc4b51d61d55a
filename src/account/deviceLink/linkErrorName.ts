import { ServerException } from '@/device/transport/ServerException';

/**
 * The analytics reason of a failed device-account request: "ServerException.<kind>" for an error
 * answer of the device, otherwise the failure's type name ("StateError", "TimeoutException").
 */
export function linkErrorName(error: unknown): string {
  if (error instanceof ServerException) return `ServerException.${error.error.name}`;
  if (error instanceof Error) return error.name;
  if (error === null || error === undefined) return String(error);
  return typeof error === 'object' ? error.constructor.name : typeof error;
}
