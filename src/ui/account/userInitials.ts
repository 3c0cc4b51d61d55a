/** What a user's initials are made of. */
export interface InitialsSource {
  readonly email: string;
  readonly firstName?: string | undefined;
  readonly lastName?: string | undefined;
}

/** The first character of `text` in upper case; a character outside the basic plane stays whole. */
function firstCharacterOf(text: string): string {
  return (Array.from(text)[0] ?? '').toUpperCase();
}

/**
 * The letters of a user's avatar: the first letters of the first and last names, else the first
 * two characters of the e-mail address, in upper case. A user without an e-mail has none ("").
 * Blanks around a name are not part of it, so a blank name counts as none rather than giving a
 * blank initial.
 */
export function userInitials({ email, firstName, lastName }: InitialsSource): string {
  if (email === '') return '';
  const first = firstName?.trim() ?? '';
  if (first !== '') return firstCharacterOf(first) + firstCharacterOf(lastName?.trim() ?? '');
  return Array.from(email).slice(0, 2).join('').toUpperCase();
}
