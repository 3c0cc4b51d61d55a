/** One fault to inject: on the requests (or events) named in `match`, or on all when it is absent. */
export interface FaultRule<K, F> {
  readonly match?: readonly K[];
  readonly fault: F;
  /** How many times the rule applies before it removes itself; forever when absent. */
  readonly times?: number;
}

interface ActiveRule<K, F> {
  readonly rule: FaultRule<K, F>;
  remaining: number;
}

/**
 * The fault knobs of a simulated device, looked up once per incoming request. Rules apply in the
 * order they were added; the first that matches wins and uses up one of its `times`.
 */
export class FaultRules<K, F> {
  private rules: ActiveRule<K, F>[] = [];

  /** Adds a rule; the returned function removes it again. */
  add(rule: FaultRule<K, F>): () => void {
    const active: ActiveRule<K, F> = { rule, remaining: rule.times ?? Number.POSITIVE_INFINITY };
    this.rules.push(active);
    return () => {
      this.rules = this.rules.filter((other) => other !== active);
    };
  }

  clear(): void {
    this.rules = [];
  }

  /** The fault for one request or event of kind `key`, if a rule matches. */
  take(key: K): F | undefined {
    const active = this.rules.find(
      ({ rule }) => rule.match === undefined || rule.match.includes(key),
    );
    if (active === undefined) return undefined;
    active.remaining -= 1;
    if (active.remaining <= 0) this.rules = this.rules.filter((other) => other !== active);
    return active.rule.fault;
  }
}
