import { ServerException } from '@/device/transport/ServerException';

/**
 * How the analytics name why setting the DAC model failed: "ServerException.<status>" for an
 * error answer of the device, else the error's kind ("TimeoutException").
 */
export function dacSelectionFailureReason(error: unknown): string {
  if (error instanceof ServerException) return `ServerException.${error.error.name}`;
  if (error instanceof Error) return error.name;
  return typeof error;
}
