import type { AnyProvider } from './providerContracts';
import type { FamilyIdentity } from './ProviderIdentity';

/** A replacement build given to a container when it is created. */
export type Override =
  | { readonly kind: 'provider'; readonly provider: AnyProvider; readonly create: unknown }
  | {
      readonly kind: 'family';
      readonly family: FamilyIdentity;
      readonly createFor: (argument: unknown) => unknown;
    };
