import { DataClass } from '@/shared/utils/values/DataClass';

/** The referenced field must be a boolean field holding `value`. */
export class SettingsVisibilityBoolExpectation extends DataClass<{ value: boolean }> {
  readonly kind = 'boolValue';

  constructor(readonly value: boolean) {
    super({ value });
  }

  protected get typeName(): string {
    return 'SettingsVisibilityExpectation.boolValue';
  }
}

/** The referenced field must be a text or select field holding exactly `value`. */
export class SettingsVisibilityStringExpectation extends DataClass<{ value: string }> {
  readonly kind = 'stringValue';

  constructor(readonly value: string) {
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
