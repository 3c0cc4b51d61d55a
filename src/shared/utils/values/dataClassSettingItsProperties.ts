import { DataClass, type WithFields } from './DataClass';

/** The fields of a value as its constructor sets them as properties: writable while it is built. */
export type PropertiesBeingSet<Fields> = { -readonly [K in keyof Required<Fields>]: Fields[K] };

/**
 * The base to extend for a data class built so often that copying its fields generically shows
 * (the records decoded from every player event): typed as `dataClass<Fields>()` is, but nothing
 * is copied for it; its constructor sets each property itself, by name, e.g.
 * `const set = this as PropertiesBeingSet<Fields>; set.volume = fields.volume;`, after handing the
 * fields object to `super`.
 */
export function dataClassSettingItsProperties<Fields extends object>(): WithFields<
  DataClass<Fields>,
  Fields
> {
  return DataClass as unknown as WithFields<DataClass<Fields>, Fields>;
}
