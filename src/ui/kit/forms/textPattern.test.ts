import { compileTextPattern, passesTextPattern } from './textPattern';

describe('text pattern of an input', () => {
  it.each<[string | undefined, string, boolean]>([
    ['^\\d{3}$', '123', true],
    ['^\\d{3}$', '1234', false],
    ['^\\d{3}$', 'a123', false],
    ['\\d', 'abc7def', true],
    ['\\d', 'abcdef', false],
    ['[a-z]+', 'ABC', false],
    ['\\d', '', true],
    ['(', 'anything', true],
    ['', 'anything', true],
    [undefined, 'anything', true],
  ])('pattern %p with %p passes: %p', (pattern, text, passes) => {
    expect(passesTextPattern(compileTextPattern(pattern), text)).toBe(passes);
  });
});
