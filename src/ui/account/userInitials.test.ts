/*
 * Runs `userInitials` over a table whose rows hold a label, a user and the exact letters expected.
 * The rows cover missing, empty and blank names, a short or empty e-mail, and characters that
 * change length in upper case.
 */
import { userInitials } from './userInitials';

describe('userInitials', () => {
  it.each([
    ['first and last name', { email: 'anna@example.com', firstName: 'xa', lastName: 'yb' }, 'XY'],
    ['first name only', { email: 'anna@example.com', firstName: 'xa' }, 'X'],
    ['an empty last name', { email: 'anna@example.com', firstName: 'xa', lastName: '' }, 'X'],
    ['a last name without a first name', { email: 'qrst@example.com', lastName: 'yb' }, 'QR'],
    ['an empty first name', { email: 'qrst@example.com', firstName: '', lastName: 'yb' }, 'QR'],
    ['no names', { email: 'qrst@example.com' }, 'QR'],
    ['blank-padded names', { email: 'a@b.co', firstName: ' xa ', lastName: ' yb' }, 'XY'],
    ['a blank first name', { email: 'qrst@example.com', firstName: '   ', lastName: 'yb' }, 'QR'],
    ['a one-character e-mail', { email: 'q' }, 'Q'],
    ['no e-mail, even with names', { email: '', firstName: 'xa', lastName: 'yb' }, ''],
    ['a name outside the basic plane', { email: 'a@b.co', firstName: '𝒜da' }, '𝒜'],
    [
      'letters that grow when upper-cased',
      { email: 'a@b.co', firstName: 'ßo', lastName: 'ñu' },
      'SSÑ',
    ],
  ])('%s', (_, user, initials) => {
    expect(userInitials(user)).toBe(initials);
  });
});
