import { DataClass } from '@/shared/utils/values/DataClass';

/** A value that the device refused, with the message shown beside its field. */
export class SettingsValidationError extends DataClass {
  constructor(
    readonly fieldId: string,
    readonly message: string,
    /** Machine-readable. */
    readonly code?: string,
  ) {
    super();
  }

  protected get typeName(): string {
    return 'SettingsValidationError';
  }

  protected fields() {
    return { fieldId: this.fieldId, message: this.message, code: this.code };
  }
}
