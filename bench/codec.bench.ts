import { build } from 'esbuild';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Benchmark, BenchmarkResult } from './harness';

// The app runs bundled, with its modules in one scope, and so do both sides here: the codec's
// workloads and bare protobuf are built into one bundle of their own before they are timed.
// Run as loaded by the TypeScript runner instead, every imported name read in a hot loop would
// go through the runner's getters, a cost the app never pays.
async function inOneBundle(): Promise<BenchmarkResult> {
  const dir = mkdtempSync(join(tmpdir(), 'codec-bench-'));
  try {
    const outfile = join(dir, 'workloads.cjs');
    await build({
      entryPoints: [join(__dirname, 'codec', 'workloads.ts')],
      bundle: true,
      platform: 'node',
      format: 'cjs',
      target: 'node20',
      tsconfig: join(__dirname, '..', 'tsconfig.json'),
      outfile,
      logLevel: 'warning',
    });
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const workloads = require(outfile) as typeof import('./codec/workloads');
    return await workloads.codecAgainstBareProtobuf();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export const benchmark: Benchmark = {
  name: 'Envelope codec vs bare protobuf of the same messages, per kind of traffic, both bundled as the app is (time per batch, target ≤ 1.3×)',
  run: inOneBundle,
};
