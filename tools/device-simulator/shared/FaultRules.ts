/** One fault to inject: on the requests (or events) named in `match`, or on all when it is absent. */
export interface FaultRule<K, F> {
  readonly match?: readonly K[];
  readonly fault: F;
  /** How many times the rule applies before it removes itself; forever when absent. */
  readonly times?: number;
  /**
   * Spreads the fault over the matching requests, as a lossy or congested link would: of each
   * run of `of` of them that reach the rule it hits the first `count` and lets the others on to
   * the rules after it; `{ count: 1, of: 4 }` loses a quarter of the responses. All when absent.
   */
  readonly share?: { readonly count: number; readonly of: number };
}

interface ActiveRule<K, F> {
  readonly rule: FaultRule<K, F>;
  remaining: number;
  /** Matching requests seen so far, for a rule with a share. */
  seen: number;
}

/**
 * The fault knobs of a simulated device, looked up once per incoming request. Rules apply in the
 * order they were added; the first that matches wins and uses up one of its `times`.
 */
export class FaultRules<K, F> {
  private rules: ActiveRule<K, F>[] = [];

  /** Adds a rule; the returned function removes it again. */
  add(rule: FaultRule<K, F>): () => void {
    const active: ActiveRule<K, F> = {
      rule,
      remaining: rule.times ?? Number.POSITIVE_INFINITY,
      seen: 0,
    };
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
    const active = this.rules.find((candidate) => this.hits(candidate, key));
    if (active === undefined) return undefined;
    active.remaining -= 1;
    if (active.remaining <= 0) this.rules = this.rules.filter((other) => other !== active);
    return active.rule.fault;
  }

  /** Whether the rule takes this request; a rule with a share counts every match it sees. */
  private hits(active: ActiveRule<K, F>, key: K): boolean {
    const { match, share } = active.rule;
    if (match !== undefined && !match.includes(key)) return false;
    if (share === undefined) return true;
    const position = active.seen % share.of;
    active.seen += 1;
    return position < share.count;
  }
}
