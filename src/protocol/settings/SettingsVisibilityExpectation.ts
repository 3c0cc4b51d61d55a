import { dataClass } from '@/shared/utils/values/DataClass';

/** The referenced field must be a boolean field holding `value`. */
export class SettingsVisibilityBoolExpectation extends dataClass<{ value: boolean }>() {
  readonly kind = 'boolValue';

  constructor(value: boolean) {
    super({ value });
  }

  protected get typeName(): string {
    return 'SettingsVisibilityExpectation.boolValue';
  }
}

/** The referenced field must be a text or select field holding exactly `value`. */
export class SettingsVisibilityStringExpectation extends dataClass<{ value: string }>() {
  readonly kind = 'stringValue';

  constructor(value: string) {
    super({ value });
  }

  protected get typeName(): string {
    return 'SettingsVisibilityExpectation.stringValue';
  }
}

/** The value a visibility condition waits for. */
export type SettingsVisibilityExpectation =
  SettingsVisibilityBoolExpectation | SettingsVisibilityStringExpectation;

// The type and its builders share one name, as a class and its constructors would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const SettingsVisibilityExpectation = {
  boolValue: (value: boolean): SettingsVisibilityExpectation =>
    new SettingsVisibilityBoolExpectation(value),
  stringValue: (value: string): SettingsVisibilityExpectation =>
    new SettingsVisibilityStringExpectation(value),
};
