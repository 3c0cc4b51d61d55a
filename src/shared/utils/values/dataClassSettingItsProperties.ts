import type { FieldProperties } from './DataClass';
import { DataValue } from './DataValue';

/** The fields of a value as its constructor sets them as properties: writable while it is built. */
export type PropertiesBeingSet<Fields> = { -readonly [K in keyof Required<Fields>]: Fields[K] };

/**
 * The base to extend for a data class built so often that the generic way shows (the records
 * decoded from every player event): typed as `dataClass<Fields>()` is, but nothing is done for it.
 * Its constructor keeps the fields object in a private field of its own, handed out by
 * `fields()`, and sets each property itself, by name, e.g.
 * `const set = this as PropertiesBeingSet<Fields>; set.volume = fields.volume;`.
 */
export function dataClassSettingItsProperties<
  Fields extends object,
>(): abstract new () => DataValue<Fields> & FieldProperties<Fields> {
  return DataValue as unknown as abstract new () => DataValue<Fields> & FieldProperties<Fields>;
}
