import { Facet } from './Facet';
import type { AnyProvider, Listenable } from './providerContracts';

/** Every change of a provider's element, for bindings that take their own value out of it. */
export function changesOf(provider: AnyProvider): Listenable<number> {
  return new Facet(provider, (element) => element.revision);
}
