/**
 * In the browser a control whose visible texts name it keeps no label of its own: its name is
 * built from those texts, in the order shown, so that it holds every word the user sees, which
 * voice control relies on ("click Den"). A summary label set beside texts laid out apart never
 * holds them in that form.
 */
export function summaryLabel(_summary: string): string | undefined {
  return undefined;
}
