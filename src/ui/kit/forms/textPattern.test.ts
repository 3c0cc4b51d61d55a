/*
 * Pins down how a text input's pattern is compiled and searched: anchors decide whether the whole
 * text counts, and an empty text or an unusable pattern passes.
 */
import { compileTextPattern, passesTextPattern } from './textPattern';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';

describe('text pattern of an input', () => {
  // '1234' fails only because of the anchors, since three digits do occur in it; 'ABC' fails
  // because matching is case-sensitive.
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

describe('device-supplied patterns', () => {
  it('answers a catastrophic-backtracking pattern at once instead of freezing typing', () => {
    const pattern = compileTextPattern('^(a+)+$');
    const started = Date.now();
    // The final '!' rules out a match, so the engine cannot stop early at a success.
    expect(passesTextPattern(pattern, `${'a'.repeat(5000)}!`)).toBe(false);
    // A backtracking engine needs longer than the age of the universe for this text.
    expect(Date.now() - started).toBeLessThan(5000);
  });

  it.each([
    ['^[0-9]+$', '12a', false],
    ['[0-9]', 'a1b', true],
    ['^\\d{1,3}(\\.\\d{1,3}){3}$', '192.168.1.10', true],
  ])('pattern %p searches %p: %p', (pattern, text, passes) => {
    expect(passesTextPattern(compileTextPattern(pattern), text)).toBe(passes);
  });

  it('counts a pattern the engine refuses as no check, with one warning', () => {
    // Recording starts before the compile call, which is what logs the warning for the
    // back-reference.
    const logs = recordAppLogs();
    expect(compileTextPattern('(a)\\1')).toBeUndefined();
    expect(logs.messages('warning')).toHaveLength(1);
  });
});
