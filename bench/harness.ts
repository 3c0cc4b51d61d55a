/** One measured case: how long `iterations` runs of `run` took. */
export interface Measurement {
  readonly name: string;
  readonly iterations: number;
  readonly totalMs: number;
}

export interface Benchmark {
  readonly name: string;
  /** Measures the baseline first, then the cases compared against it. */
  run():
    | Promise<{ baseline: Measurement; cases: Measurement[] }>
    | { baseline: Measurement; cases: Measurement[] };
}

export function measure(name: string, iterations: number, run: () => unknown): Measurement {
  // One untimed pass lets the JIT settle before the clock starts.
  for (let i = 0; i < Math.min(iterations, 1000); i++) run();
  const start = process.hrtime.bigint();
  for (let i = 0; i < iterations; i++) run();
  const totalMs = Number(process.hrtime.bigint() - start) / 1e6;
  return { name, iterations, totalMs };
}

/** As `measure`, for work that completes asynchronously: each run is awaited before the next. */
export async function measureAsync(
  name: string,
  iterations: number,
  run: () => Promise<unknown>,
): Promise<Measurement> {
  for (let i = 0; i < Math.min(iterations, 200); i++) await run();
  const start = process.hrtime.bigint();
  for (let i = 0; i < iterations; i++) await run();
  const totalMs = Number(process.hrtime.bigint() - start) / 1e6;
  return { name, iterations, totalMs };
}

/** Prints each case as a ratio of its time per iteration to the baseline's. */
export function report(benchmark: string, baseline: Measurement, cases: Measurement[]): void {
  const perIteration = (m: Measurement) => m.totalMs / m.iterations;
  const base = perIteration(baseline);
  console.log(`${benchmark}`);
  console.log(`  baseline ${baseline.name}: ${(base * 1000).toFixed(3)} µs per iteration`);
  for (const m of cases) {
    console.log(`  ${m.name}: ${(perIteration(m) / base).toFixed(2)}× baseline`);
  }
}
