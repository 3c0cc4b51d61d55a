import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { report, type Benchmark } from './harness';

// Each benchmark lives in bench/ as <name>.bench.ts and exports `benchmark`. Names given on the
// command line (`npm run bench -- codec discovery`) run only those.
async function main(): Promise<void> {
  const chosen = process.argv.slice(2);
  const files = readdirSync(__dirname).filter(
    (name) =>
      name.endsWith('.bench.ts') &&
      (chosen.length === 0 || chosen.includes(name.replace(/\.bench\.ts$/, ''))),
  );
  if (files.length === 0) {
    console.log('No benchmarks yet.');
    return;
  }
  for (const file of files.sort()) {
    const { benchmark } = (await import(join(__dirname, file))) as { benchmark: Benchmark };
    report(benchmark.name, await benchmark.run());
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
