import { hashCombine } from '@/shared/utils/values/deepHash';
import type { Override } from './Override';
import type {
  AnyProvider,
  DisposalRule,
  ElementBuild,
  ElementView,
  Listenable,
} from './providerContracts';
import type { FamilyMembership, ProviderIdentity } from './ProviderIdentity';
import { Selection } from './Selection';
import { isPlainObject, valueHash, valuesEqual } from './valueEquality';

let nextProviderId = 1;

function argumentText(argument: unknown): string {
  if (argument === null || argument === undefined) return 'null';
  if (Array.isArray(argument)) return `(${argument.map(argumentText).join(', ')})`;
  if (isPlainObject(argument)) {
    const fields = Object.entries(argument).map(([key, value]) => `${key}: ${argumentText(value)}`);
    return `(${fields.join(', ')})`;
  }
  return String(argument);
}

/**
 * A provider declaration: a name, a disposal rule and how to build the value. Two providers are
 * the same provider when they are one object, or members of one family with equal arguments.
 */
export abstract class ProviderBase<State, Create> implements Listenable<State>, AnyProvider {
  readonly name: string;
  readonly membership: FamilyMembership | undefined;
  readonly tracksFuture: boolean = false;
  private readonly id = nextProviderId++;
  // A family member's hash, made when first asked: a look-up and a new element each ask for it.
  #hash: number | undefined;

  constructor(
    identity: ProviderIdentity,
    readonly rule: DisposalRule,
    readonly create: Create,
  ) {
    if (typeof identity === 'string') {
      this.name = identity;
      this.membership = undefined;
    } else {
      this.name = identity.family.name;
      this.membership = identity;
    }
  }

  get provider(): AnyProvider {
    return this;
  }

  pick(element: ElementView): State {
    return element.readState() as State;
  }

  abstract isSame(previous: State, next: State): boolean;

  /** Builds the element's state with `create`, which is this provider's own or an override's. */
  abstract run(build: ElementBuild<State>, create: Create): void;

  /** A part of the state; watchers hear of it only when that part changes by value. */
  select<T>(selector: (state: State) => T): Listenable<T> {
    return new Selection(this, selector);
  }

  /** Replaces how the provider builds, for start-up, tests and previews. */
  overrideWith(create: Create): Override {
    return { kind: 'provider', provider: this, create };
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ProviderBase) || !this.membership || !other.membership) return false;
    return (
      this.membership.family === other.membership.family &&
      valuesEqual(this.membership.argument, other.membership.argument)
    );
  }

  hashCode(): number {
    if (!this.membership) return this.id;
    this.#hash ??= hashCombine(
      valueHash(this.membership.family.name),
      valueHash(this.membership.argument),
    );
    return this.#hash;
  }

  /** The name, and for a family member the name followed by the argument in parentheses. */
  toString(): string {
    return this.membership ? `${this.name}(${argumentText(this.membership.argument)})` : this.name;
  }
}
