/** Reading the provider of a platform facility from a container created without its binding. */
export class PlatformBindingMissingError extends Error {
  override readonly name = 'PlatformBindingMissingError';

  constructor(readonly facility: string) {
    super(`${facility} is not bound. Provide the platform's binding in the provider overrides.`);
  }
}

/**
 * The default build of a provider whose value is a platform binding: bindings are chosen where
 * the container is created (the app's, or a test's fake), so reading one unbound always fails.
 */
export function platformBindingMissing(facility: string): () => never {
  return () => {
    throw new PlatformBindingMissingError(facility);
  };
}
