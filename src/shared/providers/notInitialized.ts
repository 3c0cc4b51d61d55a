/** The values that only start-up can supply, as their failure messages name them. */
export type StartupValue =
  | 'DeviceInfo'
  | 'FirebaseApp'
  | 'PersistenceRepository'
  | 'CredentialsRepository'
  | 'PackageInfo'
  | 'Current timezone';

/** Reading a provider whose value start-up supplies, in a container created without it. */
export class ProviderNotInitializedError extends Error {
  override readonly name = 'ProviderNotInitializedError';

  constructor(readonly thing: StartupValue) {
    super(`${thing} is not initialized. Ensure it is provided in the provider overrides.`);
  }
}

/** The default build of a provider that start-up overrides: it always fails. */
export function notInitialized(thing: StartupValue): () => never {
  return () => {
    throw new ProviderNotInitializedError(thing);
  };
}
