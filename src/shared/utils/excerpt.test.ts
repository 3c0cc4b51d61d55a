/*
 * Runs `excerpt` over texts at, below and above its 64-character limit, the last with a surrogate
 * pair lying across the cut.
 */
import { excerpt } from './excerpt';

describe('excerpt', () => {
  it.each([
    ['a short text', 'abc', 'abc'],
    ['a text of exactly the limit', 'a'.repeat(64), 'a'.repeat(64)],
    ['a text one longer', 'a'.repeat(65), `${'a'.repeat(64)}… (65 characters)`],
    ['2 MB of hex', '0f'.repeat(1_048_576), `${'0f'.repeat(32)}… (2097152 characters)`],
    ['a pair cut at the limit', `${'a'.repeat(63)}😀b`, `${'a'.repeat(63)}… (66 characters)`],
  ])('quotes %s', (_label, text, quoted) => {
    expect(excerpt(text)).toBe(quoted);
  });
});
