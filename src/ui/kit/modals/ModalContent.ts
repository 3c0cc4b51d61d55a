import type { ReactElement, ReactNode } from 'react';

/** What a modal shows: its title block, optional body and its buttons (the confirming one first). */
export interface ModalContent {
  readonly title: string;
  /** Markdown text under the title. */
  readonly description?: string;
  /** Free content under the title block (the input modals put their inputs here). */
  readonly body?: ReactNode;
  /** The modal's buttons, usually `AppButton`s, each with its own key. */
  readonly actions: readonly ReactElement[];
  /** 4 px between title and description when true; 20 px when false. */
  readonly compactHeader?: boolean;
}
