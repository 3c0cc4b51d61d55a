/**
 * The pattern of a text input compiled as a case-sensitive regular expression, or undefined
 * for an empty pattern or one that does not compile (both mean no check).
 */
export function compileTextPattern(pattern: string | undefined): RegExp | undefined {
  if (!pattern) return undefined;
  try {
    return new RegExp(pattern, 'u');
  } catch {
    try {
      // Patterns written for engines without the Unicode flag ("\-" in a class, say).
      return new RegExp(pattern);
    } catch {
      return undefined;
    }
  }
}

/**
 * Whether `text` passes `pattern`: an empty text, or no pattern, always passes; otherwise the
 * pattern must match somewhere in the text (a search, not a whole-text match).
 */
export function passesTextPattern(pattern: RegExp | undefined, text: string): boolean {
  return pattern === undefined || text === '' || pattern.test(text);
}
