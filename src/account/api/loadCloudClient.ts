import type * as CloudClient from './cloudClient';

export type CloudClientModule = typeof CloudClient;

let loading: Promise<CloudClientModule> | undefined;

/**
 * The cloud API's client, loaded with the first call that needs it rather than with the app:
 * the first screen does not wait for it. Loaded once; again after a failure, so that the next
 * call tries anew.
 */
export function loadCloudClient(): Promise<CloudClientModule> {
  return (loading ??= import('./cloudClient').catch((failure: unknown) => {
    loading = undefined;
    throw failure;
  }));
}
