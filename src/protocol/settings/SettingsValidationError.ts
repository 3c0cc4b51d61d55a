import { dataClass } from '@/shared/utils/values/DataClass';

/** A value that the device refused, with the message shown beside its field. */
export class SettingsValidationError extends dataClass<{
  fieldId: string;
  message: string;
  /** Machine-readable. */
  code: string | undefined;
}>() {
  constructor(fieldId: string, message: string, code?: string) {
    super({ fieldId, message, code });
  }

  protected get typeName(): string {
    return 'SettingsValidationError';
  }
}
