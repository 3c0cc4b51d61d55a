import { dataClass } from '@/shared/utils/values/DataClass';

/** The device ran the action. */
export class InvokeSettingsActionSuccess extends dataClass<{ message: string | undefined }>() {
  readonly kind = 'success';

  constructor(message?: string) {
    super({ message });
  }

  protected get typeName(): string {
    return 'InvokeSettingsActionOutcome.success';
  }
}

/** The device could not run the action. */
export class InvokeSettingsActionError extends dataClass<{
  title: string;
  body: string | undefined;
  /** Machine-readable. */
  code: string | undefined;
}>() {
  readonly kind = 'error';

  constructor(title: string, body?: string, code?: string) {
    super({ title, body, code });
  }

  protected get typeName(): string {
    return 'InvokeSettingsActionOutcome.error';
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
