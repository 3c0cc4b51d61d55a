/** A field of a small value class that hashes by its own value. */
export type PrimitiveField = string | number | boolean | null | undefined;

/**
 * The hash of a value class with primitive fields: its class name combined with each field in
 * declaration order, so equal values always hash alike.
 */
export function hashFields(className: string, fields: readonly PrimitiveField[]): number {
  return fields.reduce<number>(
    (hash, field) => (Math.imul(hash, 31) + hashPrimitive(field)) | 0,
    hashText(className),
  );
}

function hashPrimitive(field: PrimitiveField): number {
  switch (typeof field) {
    case 'string':
      return hashText(field);
    case 'number':
      // 0 and -0 are equal values, so they must hash alike.
      return field === 0 ? 0 : hashText(String(field));
    case 'boolean':
      return field ? 1231 : 1237;
    default:
      return 0;
  }
}

function hashText(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) {
    hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  }
  return hash;
}
