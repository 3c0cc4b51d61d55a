/*
 * Compares the complete output of parseMarkdown for marked, multi-paragraph and unclosed input, so
 * a stray or empty run fails too.
 */
import { parseMarkdown } from './parseMarkdown';

describe('parseMarkdown', () => {
  it('splits links and bold runs out of the text', () => {
    expect(parseMarkdown('Read the [privacy policy](https://a/pp) and **agree**.')).toEqual([
      [
        { kind: 'text', text: 'Read the ', bold: false },
        { kind: 'link', text: 'privacy policy', url: 'https://a/pp' },
        { kind: 'text', text: ' and ', bold: false },
        { kind: 'text', text: 'agree', bold: true },
        { kind: 'text', text: '.', bold: false },
      ],
    ]);
  });

  it('makes a paragraph of each block between blank lines', () => {
    // The split pattern allows spaces between the two line breaks, so the line of two spaces
    // yields no paragraph of its own.
    expect(parseMarkdown('one\n\n  \ntwo\nlines')).toEqual([
      [{ kind: 'text', text: 'one', bold: false }],
      [{ kind: 'text', text: 'two\nlines', bold: false }],
    ]);
  });

  it('leaves text without markup as one run and ignores unclosed markup', () => {
    expect(parseMarkdown('a ** b [c](')).toEqual([
      [{ kind: 'text', text: 'a ** b [c](', bold: false }],
    ]);
  });
});
