import { equalOn } from '@/shared/utils/values/deepEquals';
import { hashOrdered, hashText } from '@/shared/utils/values/deepHash';
import { readOnlyList } from '@/shared/utils/values/readOnlyList';
import { describe } from '@/shared/utils/values/textOf';
import type { ValueObject } from '@/shared/utils/values/ValueObject';
import type { SettingsField } from './SettingsField';

const TYPE_NAME = 'SettingsSection';

/**
 * A titled group of fields on a settings page, in display order. (Not a `DataClass`: its field
 * list is called `fields`, which that base reserves for itself; the contract is the same.)
 */
export class SettingsSection implements ValueObject {
  readonly fields: readonly SettingsField[];

  constructor(
    readonly id: string,
    fields: readonly SettingsField[],
    readonly title?: string,
    readonly description?: string,
  ) {
    this.fields = readOnlyList(fields);
  }

  equals(other: unknown): boolean {
    return equalOn(this, other, valuesOf);
  }

  hashCode(): number {
    return hashOrdered(valuesOf(this), hashText(TYPE_NAME));
  }

  toString(): string {
    const { id, fields, title, description } = this;
    return describe(TYPE_NAME, { id, fields, title, description });
  }
}

function valuesOf(section: SettingsSection): readonly unknown[] {
  return [section.id, section.fields, section.title, section.description];
}
