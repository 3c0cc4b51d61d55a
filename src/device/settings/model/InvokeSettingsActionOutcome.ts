import { DataClass } from '@/shared/utils/values/DataClass';

/** The device ran the action. */
export class InvokeSettingsActionSuccess extends DataClass {
  readonly kind = 'success';

  constructor(readonly message?: string) {
    super();
  }

  protected get typeName(): string {
    return 'InvokeSettingsActionOutcome.success';
  }

  protected fields() {
    return { message: this.message };
  }
}

/** The device could not run the action. */
export class InvokeSettingsActionError extends DataClass {
  readonly kind = 'error';

  constructor(
    readonly title: string,
    readonly body?: string,
    /** Machine-readable. */
    readonly code?: string,
  ) {
    super();
  }

  protected get typeName(): string {
    return 'InvokeSettingsActionOutcome.error';
  }

  protected fields() {
    return { title: this.title, body: this.body, code: this.code };
  }
}

/** How a settings action that the app asked the device to run ended. */
export type InvokeSettingsActionOutcome = InvokeSettingsActionSuccess | InvokeSettingsActionError;

// The type and its builders share one name, as a class and its constructors would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const InvokeSettingsActionOutcome = {
  success: (message?: string): InvokeSettingsActionOutcome =>
    new InvokeSettingsActionSuccess(message),
  error: (title: string, body?: string, code?: string): InvokeSettingsActionOutcome =>
    new InvokeSettingsActionError(title, body, code),
};
