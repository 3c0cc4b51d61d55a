/*
 * Builds plain values synchronously and decides by value equality whether a new one counts as a
 * change. The build's ref goes to the create, which can watch other providers through it, and the
 * family form binds an argument before following the same path.
 */
import type { Override } from './Override';
import { ProviderBase } from './ProviderBase';
import type { DisposalRule, ElementBuild, Ref } from './providerContracts';
import { defineFamily, type ProviderFamily } from './ProviderFamily';
import { valuesEqual } from './valueEquality';

export type ValueCreate<T> = (ref: Ref) => T;

/** A value built synchronously from other providers; readers get the value itself. */
export class ValueProvider<T> extends ProviderBase<T, ValueCreate<T>> {
  /**
   * A rebuild that gives an equal record or data class does not count as a change for a listener,
   * even though the object is new.
   */
  isSame(previous: T, next: T): boolean {
    return valuesEqual(previous, next);
  }

  run(build: ElementBuild<T>, create: ValueCreate<T>): void {
    // If create throws, setState is not reached and the error passes to the caller of run.
    build.setState(create(build.ref));
  }

  /** Replaces the value, as start-up does with what it prepared. */
  overrideWithValue(value: T): Override {
    // The replacement ignores the ref, so it watches nothing, and every build hands out this same
    // value, not a copy.
    return this.overrideWith(() => value);
  }
}

export function valueProvider<T>(
  name: string,
  rule: DisposalRule,
  create: ValueCreate<T>,
): ValueProvider<T> {
  return new ValueProvider(name, rule, create);
}

export function valueFamily<A, T>(
  name: string,
  rule: DisposalRule,
  create: (ref: Ref, argument: A) => T,
): ProviderFamily<A, ValueProvider<T>, (ref: Ref, argument: A) => T> {
  return defineFamily(
    name,
    create,
    (familyCreate, argument: A) => (ref: Ref) => familyCreate(ref, argument),
    (membership, memberCreate) => new ValueProvider(membership, rule, memberCreate),
  );
}
