/**
 * A valid e-mail address, matched against the whole text (case-sensitive): an unquoted local
 * part of dot-separated runs, or a quoted one; then "@"; then a bracketed IPv4 address or
 * dot-separated labels ending in a label of at least two letters.
 */
export const emailPattern = new RegExp(
  String.raw`^(([^<>()[\]\\.,;:\s@\"]+(\.[^<>()[\]\\.,;:\s@\"]+)*)|(\".+\"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$`,
);
