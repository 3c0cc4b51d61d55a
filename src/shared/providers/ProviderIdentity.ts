export interface FamilyIdentity {
  readonly name: string;
}

/** The family a provider belongs to and the argument it was made for. */
export interface FamilyMembership {
  readonly family: FamilyIdentity;
  readonly argument: unknown;
}

/** A provider's own name, or its family and argument. */
export type ProviderIdentity = string | FamilyMembership;
