import { StoredValueFormatError } from './StoredValueFormatError';

/** The JSON object a stored text holds; anything else fails with a `StoredValueFormatError`. */
export function parseJsonObject(text: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (failure) {
    throw new StoredValueFormatError(`Not JSON: ${String(failure)}`);
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new StoredValueFormatError('Not a JSON object');
  }
  return value as Record<string, unknown>;
}
