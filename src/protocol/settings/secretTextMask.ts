/** A password's text as every text form prints it. */
export const SECRET_TEXT_MASK = '••••';
