/** What a password's text prints as in every text form, so that it reaches no log line. */
export const SECRET_TEXT_MASK = '••••';
