/*
 * Two lookup tables turn the report feature's codes into translation keys and icon paths, one by
 * issue category and one by kind of failure. Both are full Records, so a new category or failure
 * does not compile until it has a row here. They hold keys, not text: whoever shows them has to
 * translate them first.
 */
import type { IssueCategory } from '@/account/reports/IssueCategory';
import type { ReportIssueFailure } from '@/account/reports/ReportIssueException';
import type { TranslationKey } from '@/shared/i18n/TranslationKey';
import type { VectorAsset } from '../../../assets/vectors/vectors.generated';

/** How the report modal shows a category: its chip's text and icon, and the message hint. */
export interface IssueCategoryTexts {
  /**
   * Key of the chip's label; the category's own name is never meant for display.
   */
  readonly chip: TranslationKey;
  /**
   * Key of the hint that goes with the chosen category, such as
   * 'modals.reportIssue.categoryHints.playback' for `playback`.
   */
  readonly hint: TranslationKey;
  /**
   * Written out in each row because it cannot be built from the category's name: `musicServices`
   * has category_music_services.svg.
   */
  readonly icon: VectorAsset;
}

// `other` reads as the general category in every text.
export const ISSUE_CATEGORY_TEXTS: Readonly<Record<IssueCategory, IssueCategoryTexts>> = {
  setup: {
    chip: 'modals.reportIssue.categories.setup',
    hint: 'modals.reportIssue.categoryHints.setup',
    icon: 'assets/vectors/general/category_setup.svg',
  },
  connection: {
    chip: 'modals.reportIssue.categories.connection',
    hint: 'modals.reportIssue.categoryHints.connection',
    icon: 'assets/vectors/general/category_connection.svg',
  },
  musicServices: {
    chip: 'modals.reportIssue.categories.musicServices',
    hint: 'modals.reportIssue.categoryHints.musicServices',
    icon: 'assets/vectors/general/category_music_services.svg',
  },
  playback: {
    chip: 'modals.reportIssue.categories.playback',
    hint: 'modals.reportIssue.categoryHints.playback',
    icon: 'assets/vectors/general/category_playback.svg',
  },
  account: {
    chip: 'modals.reportIssue.categories.account',
    hint: 'modals.reportIssue.categoryHints.account',
    icon: 'assets/vectors/general/category_account.svg',
  },
  update: {
    chip: 'modals.reportIssue.categories.update',
    hint: 'modals.reportIssue.categoryHints.update',
    icon: 'assets/vectors/general/category_update.svg',
  },
  other: {
    chip: 'modals.reportIssue.categories.general',
    hint: 'modals.reportIssue.categoryHints.general',
    icon: 'assets/vectors/general/category_other.svg',
  },
};

/** The text the modal shows for a failed send. */
export const REPORT_FAILURE_TEXTS: Readonly<Record<ReportIssueFailure, TranslationKey>> = {
  noEmail: 'modals.reportIssue.errors.noEmail',
  offline: 'modals.reportIssue.errors.offline',
  rejected: 'modals.reportIssue.errors.failed',
};
