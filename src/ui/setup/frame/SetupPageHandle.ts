import type { TranslationArgs, TranslationKey } from '@/shared/i18n';
import type { NotificationType } from '@/ui/kit/theme/NotificationType';

/** A toast a set-up page's logic asks for, by translation keys; the page sizes and shows it. */
export interface SetupToast {
  readonly type: NotificationType;
  readonly title: TranslationKey;
  readonly titleArgs?: TranslationArgs;
  readonly message?: TranslationKey;
  readonly messageArgs?: TranslationArgs;
  /** A text that is already the user's language (an exception's message), in place of `title`. */
  readonly titleText?: string;
  readonly messageText?: string;
  readonly action?: { readonly label: TranslationKey; run(): void };
}

/**
 * What a set-up page's controller needs of its page: whether it is still shown, checked after
 * every await, and a way to show a toast while it is.
 */
export interface SetupPageHandle {
  readonly shown: boolean;
  showToast(toast: SetupToast): void;
  /** Redraws the page after the controller's state changed. */
  redraw(): void;
}
