/** How much of an outside value an error text quotes, in UTF-16 characters. */
export const MAX_QUOTED_CHARS = 64;

/**
 * The text as an error text quotes it: whole when it has at most `MAX_QUOTED_CHARS` characters,
 * else its first `MAX_QUOTED_CHARS` characters, "…" and its full length. What a device sends can
 * be megabytes long, and a message that quotes it whole is of no use to anyone.
 */
export function excerpt(text: string): string {
  if (text.length <= MAX_QUOTED_CHARS) return text;
  // Never end the excerpt on the first half of a surrogate pair.
  const last = text.charCodeAt(MAX_QUOTED_CHARS - 1);
  const end = last >= 0xd800 && last <= 0xdbff ? MAX_QUOTED_CHARS - 1 : MAX_QUOTED_CHARS;
  return `${text.slice(0, end)}… (${text.length} characters)`;
}
