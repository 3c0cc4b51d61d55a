/** What stands in for an argument while a text is translated, so the text can be split there. */
export const ARGUMENT_MARK = '\u0000';

/**
 * The translated text around the place its argument was put (the argument was `ARGUMENT_MARK`),
 * or undefined when the translation has no such place. A text naming the argument twice keeps
 * everything after the first place in `after`, the later marks removed.
 */
export function splitAtArgument(
  text: string,
): { readonly before: string; readonly after: string } | undefined {
  const at = text.indexOf(ARGUMENT_MARK);
  if (at < 0) return undefined;
  return {
    before: text.slice(0, at),
    after: text
      .slice(at + ARGUMENT_MARK.length)
      .split(ARGUMENT_MARK)
      .join(''),
  };
}
