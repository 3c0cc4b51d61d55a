import type * as DiscoveryMethodsCode from './discoveryMethodsCode';

export type { DiscoveryMethodsCode };

let loading: Promise<typeof DiscoveryMethodsCode> | undefined;

/**
 * The discovery methods' code, loaded on the first call and shared by every later one. After a
 * failure (the chunk did not arrive) the next call tries anew.
 */
export function loadDiscoveryMethodsCode(): Promise<typeof DiscoveryMethodsCode> {
  return (loading ??= import('./discoveryMethodsCode').catch((failure: unknown) => {
    loading = undefined;
    throw failure;
  }));
}
