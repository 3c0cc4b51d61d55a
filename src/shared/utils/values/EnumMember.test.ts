/*
 * Checks enumeration members through two sample classes that both have a member named "apple".
 * Members are compared by identity and hashed by their printed text.
 */
import { deepEquals } from './deepEquals';
import { deepHash } from './deepHash';
import { EnumMember } from './EnumMember';

class Fruit extends EnumMember<'apple' | 'pear'> {
  static readonly apple = new Fruit('apple');
  static readonly pear = new Fruit('pear');

  protected get typeName(): string {
    return 'Fruit';
  }
}

class Colour extends EnumMember<'apple'> {
  static readonly apple = new Colour('apple');

  protected get typeName(): string {
    return 'Colour';
  }
}

describe('EnumMember', () => {
  it('prints a member as the type name, a point and the member name', () => {
    expect(String(Fruit.apple)).toBe('Fruit.apple');
    expect(`${Fruit.pear}`).toBe('Fruit.pear');
  });

  it('equals only the very same member', () => {
    expect(deepEquals(Fruit.apple, Fruit.apple)).toBe(true);
    expect(deepEquals(Fruit.apple, Fruit.pear)).toBe(false);
    expect(deepEquals(Fruit.apple, Colour.apple)).toBe(false);
    // The type name is part of the hashed text, "Fruit.apple" against "Colour.apple", so the
    // shared member name does not make the hashes equal.
    expect(deepHash(Fruit.apple)).not.toBe(deepHash(Colour.apple));
  });
});
