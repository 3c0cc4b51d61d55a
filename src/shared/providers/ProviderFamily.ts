import type { Override } from './Override';
import type { AnyProvider } from './providerContracts';
import type { FamilyIdentity, FamilyMembership } from './ProviderIdentity';

/** Providers made per argument: calling the family with equal arguments gives the same provider. */
export type ProviderFamily<A, P extends AnyProvider, C> = ((argument: A) => P) & {
  /** Replaces the build of every member, for tests and previews. */
  overrideWith(create: C): Override;
};

/**
 * Declares a family. `bind` turns the family's create (which takes the argument) into one
 * member's create; `member` makes the member provider from its membership and that create.
 */
export function defineFamily<A, P extends AnyProvider, C, M>(
  name: string,
  create: C,
  bind: (create: C, argument: A) => M,
  member: (membership: FamilyMembership, create: M) => P,
): ProviderFamily<A, P, C> {
  const identity: FamilyIdentity = { name };
  const family = (argument: A): P => member({ family: identity, argument }, bind(create, argument));
  Object.defineProperty(family, 'name', { value: name });
  return Object.assign(family, {
    overrideWith: (replacement: C): Override => ({
      kind: 'family',
      family: identity,
      createFor: (argument: unknown) => bind(replacement, argument as A),
    }),
    toString: () => name,
  });
}
