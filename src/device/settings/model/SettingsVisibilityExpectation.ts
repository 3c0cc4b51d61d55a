import { DataClass } from '@/shared/utils/values/DataClass';

/** The referenced field must be a boolean field holding `value`. */
export class SettingsVisibilityBoolExpectation extends DataClass {
  readonly kind = 'boolValue';

  constructor(readonly value: boolean) {
    super();
  }

  protected get typeName(): string {
    return 'SettingsVisibilityExpectation.boolValue';
  }

  protected fields() {
    return { value: this.value };
  }
}

/** The referenced field must be a text or select field holding exactly `value`. */
export class SettingsVisibilityStringExpectation extends DataClass {
  readonly kind = 'stringValue';

  constructor(readonly value: string) {
    super();
  }

  protected get typeName(): string {
    return 'SettingsVisibilityExpectation.stringValue';
  }

  protected fields() {
    return { value: this.value };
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
