/** A member of a JSON object, or `undefined` when the value is no object or lacks it. */
export function member(data: unknown, key: string): unknown {
  return typeof data === 'object' && data !== null && !Array.isArray(data)
    ? (data as Record<string, unknown>)[key]
    : undefined;
}

/** A text member; anything else reads as absent. */
export function textMember(data: unknown, key: string): string | undefined {
  const value = member(data, key);
  return typeof value === 'string' ? value : undefined;
}

/** A text member that is absent when empty. */
export function nonEmptyTextMember(data: unknown, key: string): string | undefined {
  const value = textMember(data, key);
  return value === '' ? undefined : value;
}

/** A list member; anything else reads as an empty list. */
export function listMember(data: unknown, key: string): readonly unknown[] {
  const value = member(data, key);
  return Array.isArray(value) ? value : [];
}

/** A number, or a text that holds one; absent when unreadable or not finite. */
export function numberMember(data: unknown, key: string): number | undefined {
  const value = member(data, key);
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(number) ? number : undefined;
}
