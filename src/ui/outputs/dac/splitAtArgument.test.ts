/*
 * Checks where a translated text is cut around its argument, including a missing and a repeated
 * mark. In the repeated case the cut is at the first mark and the second vanishes, leaving ' B .'
 * as the rest.
 */
import { ARGUMENT_MARK, splitAtArgument } from './splitAtArgument';

describe('splitAtArgument', () => {
  it.each<[string, string, { before: string; after: string } | undefined]>([
    ['in the middle', `Use ${ARGUMENT_MARK} now.`, { before: 'Use ', after: ' now.' }],
    ['at the start', `${ARGUMENT_MARK}を使用するには`, { before: '', after: 'を使用するには' }],
    ['at the end', `Restart for ${ARGUMENT_MARK}`, { before: 'Restart for ', after: '' }],
    ['nowhere', 'Restart for the new board.', undefined],
    ['twice', `A ${ARGUMENT_MARK} B ${ARGUMENT_MARK}.`, { before: 'A ', after: ' B .' }],
  ])('splits a text with the argument %s', (_case, text, expected) => {
    expect(splitAtArgument(text)).toEqual(expected);
  });
});
