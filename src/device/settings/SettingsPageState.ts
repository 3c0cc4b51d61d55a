import { fieldById, isVisible } from '@/protocol/settings/settingsPageQueries';
import { SaveBehavior } from '@/protocol/settings/SaveBehavior';
import type { SettingsField, SettingsValueField } from '@/protocol/settings/SettingsField';
import type { SettingsPage } from '@/protocol/settings/SettingsPage';
import type { SettingsValidationError } from '@/protocol/settings/SettingsValidationError';
import type { SettingsValue } from '@/protocol/settings/SettingsValue';
import { dataClass } from '@/shared/utils/values/DataClass';

/** The page is being opened. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export class SettingsPageLoading extends dataClass<{}>() {
  readonly kind = 'loading';

  constructor() {
    super({});
  }

  protected get typeName(): string {
    return 'SettingsPageState.loading';
  }
}

/** The page could not be opened; `message` is shown, `exception` says why. */
export class SettingsPageError extends dataClass<{
  message: string;
  exception: unknown;
}>() {
  readonly kind = 'error';

  constructor(message: string, exception?: unknown) {
    super({ message, exception });
  }

  protected get typeName(): string {
    return 'SettingsPageState.error';
  }
}

export interface SettingsPageLoadedFields {
  readonly page: SettingsPage;
  /** The user's edits not yet taken by the device, by field id. */
  readonly editedValues: ReadonlyMap<string, SettingsValue>;
  /** The ids of `editedValues`: edits that differ from the page, or that are being committed. */
  readonly dirtyFieldIds: ReadonlySet<string>;
  readonly fieldErrors: ReadonlyMap<string, SettingsValidationError>;
  readonly isSaving: boolean;
  /** Grows by one with every failed commit, so that the screen announces each failure once. */
  readonly commitErrorNonce: number;
}

function isValueField(field: SettingsField | undefined): field is SettingsValueField {
  return (
    field !== undefined &&
    (field.kind === 'text' ||
      field.kind === 'number' ||
      field.kind === 'boolean' ||
      field.kind === 'select' ||
      field.kind === 'multiSelect')
  );
}

/** The page as shown, with the user's edits on top and what the device said of the last commit. */
export class SettingsPageLoaded extends dataClass<SettingsPageLoadedFields>() {
  readonly kind = 'loaded';

  constructor(fields: SettingsPageLoadedFields) {
    super({
      page: fields.page,
      editedValues: fields.editedValues,
      dirtyFieldIds: fields.dirtyFieldIds,
      fieldErrors: fields.fieldErrors,
      isSaving: fields.isSaving,
      commitErrorNonce: fields.commitErrorNonce,
    });
  }

  /** The page without edits, errors or a save under way. */
  static fresh(page: SettingsPage): SettingsPageLoaded {
    return new SettingsPageLoaded({
      page,
      editedValues: new Map(),
      dirtyFieldIds: new Set(),
      fieldErrors: new Map(),
      isSaving: false,
      commitErrorNonce: 0,
    });
  }

  copyWith(changes: Partial<SettingsPageLoadedFields>): SettingsPageLoaded {
    return new SettingsPageLoaded({ ...this.fields(), ...changes });
  }

  /** The first field with this id, hidden ones included. */
  findField(id: string): SettingsField | undefined {
    return fieldById(this.page, id);
  }

  isFieldVisible(field: SettingsField): boolean {
    return isVisible(this.page, field, this.editedValues);
  }

  /** The dirty fields that wait for Save: visible explicit-save fields still on the page. */
  unsavedExplicitCount(): number {
    let count = 0;
    for (const id of this.dirtyFieldIds) {
      const field = this.findField(id);
      if (
        isValueField(field) &&
        field.saveBehavior === SaveBehavior.explicit &&
        this.isFieldVisible(field)
      ) {
        count += 1;
      }
    }
    return count;
  }

  hasUnsavedExplicitChanges(): boolean {
    return this.unsavedExplicitCount() > 0;
  }

  /** A commit is under way, or a visible immediate-save field waits for its commit. */
  hasPendingImmediateChanges(): boolean {
    if (this.isSaving) return true;
    for (const id of this.dirtyFieldIds) {
      const field = this.findField(id);
      if (
        isValueField(field) &&
        field.saveBehavior === SaveBehavior.immediate &&
        this.isFieldVisible(field)
      ) {
        return true;
      }
    }
    return false;
  }

  protected get typeName(): string {
    return 'SettingsPageState.loaded';
  }
}

/** The state of one settings page's controller. */
export type SettingsPageState = SettingsPageLoading | SettingsPageLoaded | SettingsPageError;

export { isValueField };
