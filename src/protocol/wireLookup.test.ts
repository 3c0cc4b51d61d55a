import { wireLookup } from './wireLookup';

describe('wireLookup', () => {
  it.each([
    [1, 'one'],
    [2, 'two'],
    [0, 'unknown'],
    [99, 'unknown'],
    [-1, 'unknown'],
  ])('gives for wire number %p the member %p', (wire, member) => {
    const lookup = wireLookup(() => ({ 1: 'one', 2: 'two' }), 'unknown');
    expect(lookup(wire)).toBe(member);
  });

  it('builds its table at the first lookup, once', () => {
    const table = jest.fn(() => ({ 1: 'one' }));
    const lookup = wireLookup(table, 'unknown');
    expect(table).not.toHaveBeenCalled();

    expect([lookup(1), lookup(3), lookup(1)]).toEqual(['one', 'unknown', 'one']);
    expect(table).toHaveBeenCalledTimes(1);
  });
});
