/** One run of text inside a paragraph. */
export type MarkdownRun =
  | { readonly kind: 'text'; readonly text: string; readonly bold: boolean }
  | { readonly kind: 'link'; readonly text: string; readonly url: string };

/** A paragraph: the runs of one block of text between blank lines. */
export type MarkdownParagraph = readonly MarkdownRun[];

// A link "[label](address)" or a bold span "**text**" / "__text__".
const inlinePattern = /\[([^\]]+)\]\(([^)\s]*)\)|\*\*(.+?)\*\*|__(.+?)__/g;

function parseInline(text: string): MarkdownRun[] {
  const runs: MarkdownRun[] = [];
  let last = 0;
  for (const match of text.matchAll(inlinePattern)) {
    const start = match.index;
    if (start > last) runs.push({ kind: 'text', text: text.slice(last, start), bold: false });
    const [, label, url, boldStars, boldUnderscores] = match;
    if (label !== undefined) runs.push({ kind: 'link', text: label, url: url ?? '' });
    else runs.push({ kind: 'text', text: boldStars ?? boldUnderscores ?? '', bold: true });
    last = start + match[0].length;
  }
  if (last < text.length) runs.push({ kind: 'text', text: text.slice(last), bold: false });
  return runs;
}

/**
 * The small part of Markdown that the app's own texts use: paragraphs split by blank lines,
 * bold runs and links. Single line breaks inside a paragraph are kept as line breaks.
 */
export function parseMarkdown(source: string): MarkdownParagraph[] {
  return source
    .split(/\r?\n\s*\r?\n/)
    .map((block) => block.trim())
    .filter((block) => block !== '')
    .map(parseInline);
}
