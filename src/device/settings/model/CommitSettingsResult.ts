import { DataClass } from '@/shared/utils/values/DataClass';
import { readOnlyList } from '@/shared/utils/values/readOnlyList';
import type { SettingsPage } from './SettingsPage';
import type { SettingsValidationError } from './SettingsValidationError';

/** What a commit of edited values came to: accepted or not, the refused values, the new page. */
export class CommitSettingsResult extends DataClass {
  readonly errors: readonly SettingsValidationError[];

  constructor(
    readonly accepted: boolean,
    /** The page as the device now sees it, when it sent one. */
    readonly page: SettingsPage | undefined,
    errors: readonly SettingsValidationError[],
  ) {
    super();
    this.errors = readOnlyList(errors);
  }

  protected get typeName(): string {
    return 'CommitSettingsResult';
  }

  protected fields() {
    return { accepted: this.accepted, page: this.page, errors: this.errors };
  }

  // A whole page is too long for a log line; its id says which one came back.
  override toString(): string {
    const errors = this.errors.map(String).join(', ');
    return `CommitSettingsResult(accepted: ${this.accepted}, page: ${this.page?.id ?? 'null'}, errors: [${errors}])`;
  }
}
