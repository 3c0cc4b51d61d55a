import type { IssueCategory } from '@/account/reports/IssueCategory';
import type { TranslationKey } from '@/shared/i18n/TranslationKey';

/** Where the star-rating modal was opened; its feedback's tag is "starsModal_" + the member. */
export type StarRatingModalLocation = 'deviceSetup' | 'debug' | 'engagedUse';

/** What a location changes in the modal. */
export interface StarRatingLocationRules {
  /** The rating step's title and subtitle when the opener gives none. */
  readonly title: TranslationKey;
  readonly subtitle: TranslationKey;
  /** The categories of the feedback report sent from here. */
  readonly categories: readonly IssueCategory[];
  /** Whether closing without a rating counts as a dismissal. */
  readonly reportsDismissal: boolean;
}

const defaults = {
  title: 'modals.starRating.title',
  subtitle: 'modals.starRating.subtitle',
  categories: [],
} as const;

export const STAR_RATING_LOCATIONS: Readonly<
  Record<StarRatingModalLocation, StarRatingLocationRules>
> = {
  // The last step of a device's set-up: what goes wrong there is about the set-up.
  deviceSetup: {
    title: 'modals.starRating.setup.title',
    subtitle: 'modals.starRating.setup.subtitle',
    categories: ['setup'],
    reportsDismissal: true,
  },
  // The team tries the modal out in the debug settings; closing it there tells nothing.
  debug: { ...defaults, reportsDismissal: false },
  // The home page, once the rating prompt finds the user engaged.
  engagedUse: { ...defaults, reportsDismissal: true },
};

/** The tag of a feedback report sent from the modal at `location`. */
export function starRatingFeedbackTag(location: StarRatingModalLocation): string {
  return `starsModal_${location}`;
}
