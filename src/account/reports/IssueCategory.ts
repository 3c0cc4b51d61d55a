/** What an issue report is about, in the order the report modal offers them. */
export const ISSUE_CATEGORIES = [
  'setup',
  'connection',
  'musicServices',
  'playback',
  'account',
  'update',
  'other',
] as const;

export type IssueCategory = (typeof ISSUE_CATEGORIES)[number];

/** The category as the report text names it: its member name with a capital first letter. */
export function issueCategoryTitle(category: IssueCategory): string {
  return category.charAt(0).toUpperCase() + category.slice(1);
}
