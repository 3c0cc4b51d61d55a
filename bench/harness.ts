/** One figure of one side of a comparison, in milliseconds (or a count, see `Comparison.unit`). */
export interface Figure {
  readonly name: string;
  readonly ms: number;
}

/** A subject's figure against the baseline's figure of the same kind, both from the same run. */
export interface Comparison {
  /** What is compared: "median", "p99", "first contentful paint, loopback". */
  readonly label: string;
  readonly baseline: Figure;
  readonly subject: Figure;
  /** The highest ratio (subject over baseline) the issue accepts; the report says met or not met. */
  readonly target?: number;
  /**
   * The ratios of subject to baseline round by round (rounds interleave the sides, so each pair
   * saw the same machine load): the report gives their median as the figure and the lowest and
   * highest beside it. Without them the figure is the ratio of the two sides' figures.
   */
  readonly ratios?: RatioSpread;
  /** What the figures count: milliseconds unless told, bytes, or counts of events in the same run. */
  readonly unit?: 'ms' | 'bytes' | 'count';
}

export interface RatioSpread {
  readonly min: number;
  readonly median: number;
  readonly max: number;
}

export interface BenchmarkResult {
  readonly comparisons: readonly Comparison[];
  /** Further figures of the run (sizes, counts, throughput), printed after the ratios. */
  readonly notes?: readonly string[];
}

export interface Benchmark {
  readonly name: string;
  run(): Promise<BenchmarkResult> | BenchmarkResult;
}

/** One round of one side: the samples it measured (times in ms, one per iteration or per round). */
export type Round<Sample = number> = () => Promise<readonly Sample[]> | readonly Sample[];

export interface RoundPlan {
  /** Rounds every side runs before counting starts (JIT, sockets, caches). */
  readonly warmUpRounds: number;
  readonly countedRounds: number;
}

/**
 * Runs the sides in turn, one round each, for as many rounds as `plan` says: every side gets
 * the same warm-up and sees the same machine load. Returns each side's counted samples.
 */
export async function interleavedRounds<Side extends string, Sample = number>(
  sides: Readonly<Record<Side, Round<Sample>>>,
  plan: RoundPlan,
): Promise<Record<Side, Sample[]>> {
  const names = Object.keys(sides) as Side[];
  const samples = Object.fromEntries(names.map((name) => [name, [] as Sample[]])) as Record<
    Side,
    Sample[]
  >;
  for (let round = 0; round < plan.warmUpRounds + plan.countedRounds; round++) {
    for (const name of names) {
      const measured = await sides[name]();
      if (round >= plan.warmUpRounds) samples[name].push(...measured);
    }
  }
  return samples;
}

// Where timed loops leave each result, so that the compiler cannot drop the work as unused.
const sink: { last?: unknown } = {};

/** A round of `iterations` runs of `run`, as one sample: the time per run, in ms. */
export function timedLoop(iterations: number, run: () => unknown): Round {
  return () => {
    const start = process.hrtime.bigint();
    for (let i = 0; i < iterations; i++) sink.last = run();
    return [Number(process.hrtime.bigint() - start) / 1e6 / iterations];
  };
}

/** The value at `fraction` (0..1) of the samples, nearest rank. */
export function percentile(samples: readonly number[], fraction: number): number {
  if (samples.length === 0) throw new Error('No samples to take a percentile of');
  const sorted = [...samples].sort((a, b) => a - b);
  const rank = Math.min(sorted.length, Math.max(1, Math.ceil(fraction * sorted.length)));
  return sorted[rank - 1]!;
}

/**
 * The ratios of subject to baseline sample by sample, when both sides took the same number of
 * samples from interleaved rounds (sample i of each side comes from round i).
 */
export function pairedRatios(
  baseline: readonly number[],
  subject: readonly number[],
): RatioSpread | undefined {
  if (baseline.length === 0 || baseline.length !== subject.length) return undefined;
  const ratios = subject.map((value, index) => value / baseline[index]!);
  return {
    min: percentile(ratios, 0),
    median: percentile(ratios, 0.5),
    max: percentile(ratios, 1),
  };
}

/**
 * Compares subject and baseline samples at the same percentile: median with median, p99 with p99.
 * A median of paired samples also carries the round-by-round ratios.
 */
export function compareAt(
  label: string,
  fraction: number,
  baseline: { readonly name: string; readonly samples: readonly number[] },
  subject: { readonly name: string; readonly samples: readonly number[] },
  target?: number,
): Comparison {
  const ratios = fraction === 0.5 ? pairedRatios(baseline.samples, subject.samples) : undefined;
  return {
    label,
    baseline: { name: baseline.name, ms: percentile(baseline.samples, fraction) },
    subject: { name: subject.name, ms: percentile(subject.samples, fraction) },
    ...(target === undefined ? {} : { target }),
    ...(ratios === undefined ? {} : { ratios }),
  };
}

function formatMs(ms: number): string {
  return ms < 1 ? `${(ms * 1000).toFixed(2)} µs` : `${ms.toFixed(2)} ms`;
}

function formatFigure(value: number, unit: Comparison['unit']): string {
  if (unit === 'count') return String(value);
  if (unit !== 'bytes') return formatMs(value);
  return value >= 1024 ? `${(value / 1024).toFixed(1)} KiB` : `${value.toFixed(0)} B`;
}

/** "met"/"not met" against the target, for a comparison that has one. */
export function verdictOf(comparison: Comparison): string {
  if (comparison.target === undefined) return '';
  return ratioOf(comparison) <= comparison.target ? 'met' : 'NOT MET';
}

/** The comparison's figure: the median of its round-by-round ratios, or the ratio of its figures. */
export function ratioOf({ baseline, subject, ratios }: Comparison): number {
  return ratios?.median ?? subject.ms / baseline.ms;
}

/**
 * Prints each comparison as the ratio of the subject's figure to its own baseline's (with the
 * lowest and highest round's ratio where rounds were paired) and the target, then the notes.
 */
export function report(benchmark: string, { comparisons, notes = [] }: BenchmarkResult): void {
  console.log(benchmark);
  for (const comparison of comparisons) {
    const { label, baseline, subject, target, ratios, unit } = comparison;
    const range =
      ratios === undefined ? '' : ` [min ${ratios.min.toFixed(2)}×, max ${ratios.max.toFixed(2)}×]`;
    const goal = target === undefined ? '' : ` target ≤ ${target}×: ${verdictOf(comparison)}`;
    console.log(
      `  ${label}: ${ratioOf(comparison).toFixed(2)}×${range}${goal} ` +
        `(${subject.name} ${formatFigure(subject.ms, unit)}; ` +
        `${baseline.name} ${formatFigure(baseline.ms, unit)})`,
    );
  }
  for (const note of notes) console.log(`  ${note}`);
}
