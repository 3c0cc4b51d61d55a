/**
 * How many lines `text` takes when wrapped at word boundaries into `maxWidth`, given a width
 * function for one line; a word longer than a line breaks wherever it must.
 */
export function wrappedLineCount(
  text: string,
  maxWidth: number,
  widthOf: (line: string) => number,
): number {
  if (maxWidth <= 0) return 1;
  let lines = 0;
  for (const paragraph of text.split('\n')) {
    lines += 1;
    let line = '';
    for (const word of paragraph.split(/\s+/).filter((w) => w !== '')) {
      const candidate = line === '' ? word : `${line} ${word}`;
      if (widthOf(candidate) <= maxWidth) {
        line = candidate;
        continue;
      }
      if (line !== '') lines += 1;
      // A word wider than the line takes as many lines as it fills.
      const wordLines = Math.max(1, Math.ceil(widthOf(word) / maxWidth));
      lines += wordLines - 1;
      line = wordLines > 1 ? '' : word;
    }
  }
  return lines;
}
