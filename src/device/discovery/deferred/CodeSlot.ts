/**
 * Where a discovery method finds its code, which comes in the discovery methods' chunk: the app
 * says at start how that chunk is loaded (so that one chunk serves every method, and no method
 * leans on the others), and a method asks for its code when it is first used.
 */
export class CodeSlot<T> {
  private source: (() => Promise<T>) | undefined;

  constructor(private readonly name: string) {}

  /** Names how the code is loaded; a later call replaces an earlier one. */
  provide(load: () => Promise<T>): void {
    this.source = load;
  }

  /** The code; fails while nothing says how it is loaded. */
  load(): Promise<T> {
    if (this.source === undefined) {
      return Promise.reject(new Error(`The ${this.name} code is not provided`));
    }
    return this.source();
  }
}
