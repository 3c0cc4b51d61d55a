/** Turns an edited text into the text the input keeps (the previous text is given too). */
export type TextInputFilter = (next: string, previous: string) => string;

/** Admits only the characters that match `character` (a one-character pattern); drops the rest. */
export function allowCharacters(character: RegExp): TextInputFilter {
  const single = new RegExp(`^(?:${character.source})$`, character.flags.replace('g', ''));
  return (next) => [...next].filter((c) => single.test(c)).join('');
}

/** Applies `filters` in order. */
export function applyInputFilters(
  filters: readonly TextInputFilter[],
  next: string,
  previous: string,
): string {
  return filters.reduce((text, filter) => filter(text, previous), next);
}
