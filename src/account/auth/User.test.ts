/*
 * Pins down how a user is read from a profile message, printed, named and compared, with literal
 * inputs and no shared state between cases.
 */
import { profile } from './authFakes.testing';
import { User } from './User';

describe('User', () => {
  it.each([
    [
      'empty names and picture as absent',
      {},
      { firstName: undefined, lastName: undefined, photoUrl: undefined },
    ],
    [
      'the names and picture link it has',
      { firstName: 'Ada', lastName: 'Lovelace', photoUrl: 'https://cdn.example.org/a.png' },
      { firstName: 'Ada', lastName: 'Lovelace', photoUrl: 'https://cdn.example.org/a.png' },
    ],
    [
      'a picture link that is no URI as absent',
      { photoUrl: 'https://exa mple.org/<a>' },
      { photoUrl: undefined },
    ],
  ])('reads %s from a profile', (_case, fields, expected) => {
    // Fields a case leaves out are empty strings in the message, so `{}` tests the turning of
    // empty text into undefined.
    const user = User.fromProfile(profile({ uid: 'u1', email: 'ada@example.org', ...fields }));

    expect(user).toMatchObject({
      uid: 'u1',
      email: 'ada@example.org',
      userToken: undefined,
      ...expected,
    });
  });

  it('prints the uid and the masked e-mail only', () => {
    const user = new User({
      uid: 'u1',
      email: 'lovelace@example.org',
      firstName: 'Ada',
      lastName: 'Lovelace',
      userToken: 'device-secret',
    });

    // Each part keeps its first and last letters: "lovelace" becomes l, six stars, e; "example"
    // becomes e, five stars, e; ".org" stays.
    expect(String(user)).toBe('User(uid: u1, email: l******e@e*****e.org)');
  });

  it.each([
    ['both names', { firstName: 'Ada', lastName: 'Lovelace' }, 'Ada Lovelace'],
    ['the first name', { firstName: 'Ada' }, 'Ada'],
    ['the last name', { lastName: 'Lovelace' }, 'Lovelace'],
    ['no name', {}, undefined],
  ])('is named by %s', (_case, names, name) => {
    // Absent names are dropped before joining, so a single name carries no stray blank.
    expect(new User({ uid: 'u1', email: 'a@b.io', ...names }).name).toBe(name);
  });

  it('equals a user with all fields equal, and no other', () => {
    const user = new User({ uid: 'u1', email: 'a@b.io', firstName: 'Ada' });

    expect(user.equals(new User({ uid: 'u1', email: 'a@b.io', firstName: 'Ada' }))).toBe(true);
    expect(user.equals(new User({ uid: 'u1', email: 'a@b.io', firstName: 'Augusta' }))).toBe(false);
    // The token counts in equality although the printed form leaves it out.
    expect(
      user.equals(new User({ uid: 'u1', email: 'a@b.io', firstName: 'Ada', userToken: 't' })),
    ).toBe(false);
  });
});
