/**
 * The text form of a field value: absent values print as "null", texts as they are, lists as
 * "[a, b]", sets as "{a, b}", maps as "{key: value}", and everything else by its own `toString`.
 */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value) || value instanceof Uint8Array) {
    return `[${Array.from(value as ArrayLike<unknown>, textOf).join(', ')}]`;
  }
  if (value instanceof Set) return `{${[...value].map(textOf).join(', ')}}`;
  if (value instanceof Map) {
    return `{${[...value].map(([key, item]) => `${textOf(key)}: ${textOf(item)}`).join(', ')}}`;
  }
  return String(value);
}

/** "Name(field: value, other: value)", the fields in the order given. */
export function describe(typeName: string, fields: object): string {
  const parts = Object.entries(fields).map(([name, value]) => `${name}: ${textOf(value)}`);
  return `${typeName}(${parts.join(', ')})`;
}
