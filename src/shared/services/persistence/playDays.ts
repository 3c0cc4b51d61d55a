const PLAY_DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Whether a stored play day is a real calendar date written as yyyy-MM-dd: a date such as the
 * 30th of February, which a lenient date parser would roll into March, is not.
 */
export function isValidPlayDay(text: string): boolean {
  if (!PLAY_DAY.test(text)) return false;
  const [year, month, day] = text.split('-').map(Number) as [number, number, number];
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  return date.toISOString().startsWith(text);
}
