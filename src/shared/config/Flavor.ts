/** The build environment the app runs in; start-up sets it once. */
export type Flavor = 'prod';

let current: Flavor | undefined;

/** Sets the environment; it can be set only once per process. */
export function setFlavor(flavor: Flavor): void {
  if (current !== undefined) {
    throw new Error(`Flavor is already set to ${current}.`);
  }
  current = flavor;
}

/** The environment, or undefined before start-up has set it. */
export function currentFlavor(): Flavor | undefined {
  return current;
}
