import { dataClass } from '@/shared/utils/values/DataClass';
import { readOnlyList } from '@/shared/utils/values/readOnlyList';
import type { SettingsPage } from './SettingsPage';
import type { SettingsValidationError } from './SettingsValidationError';

/** What a commit of edited values came to: accepted or not, the refused values, the new page. */
export class CommitSettingsResult extends dataClass<{
  accepted: boolean;
  /** The page as the device now sees it, when it sent one. */
  page: SettingsPage | undefined;
  errors: readonly SettingsValidationError[];
}>() {
  constructor(
    accepted: boolean,
    page: SettingsPage | undefined,
    errors: readonly SettingsValidationError[],
  ) {
    super({ accepted, page, errors: readOnlyList(errors) });
  }

  protected get typeName(): string {
    return 'CommitSettingsResult';
  }

  // A whole page and every refusal are too long for a log line: the page's id says which one
  // came back, the count how many values were refused.
  override toString(): string {
    return `CommitSettingsResult(accepted: ${this.accepted}, page: ${this.page?.id ?? 'null'}, errors: ${this.errors.length})`;
  }
}
