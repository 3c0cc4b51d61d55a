/*
 * Starts Jest as a child process, waits for it to exit, and turns the per-drag counts the child
 * wrote to a temporary JSON file into one comparison and two notes. The path of that file reaches
 * the child through an environment variable, so it must exist as a writable place before the spawn
 * and be read before the clean-up.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Benchmark, BenchmarkResult } from './harness';

// The home page's renders while the user drags the current device's volume, counted against the
// volume echoes of the same drags: the page renders under Jest (React Native's test renderer),
// so the measurement runs there, in bench/homeList/, and hands its counts back in a file.

const root = join(__dirname, '..');

/**
 * Must keep the fields that the Jest test serialises: the parsed JSON is only cast to this type,
 * so the compiler cannot notice when the two drift apart.
 */
interface Round {
  readonly echoes: number;
  readonly storedUpdates: number;
  readonly renders: Readonly<Record<string, number>>;
}

function runMeasurement(out: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const jest = spawn(
      join(root, 'node_modules/.bin/jest'),
      ['--config', join(root, 'bench/homeList/jest.config.js'), '--silent'],
      { cwd: root, env: { ...process.env, HOME_LIST_BENCH_OUT: out }, stdio: 'inherit' },
    );
    jest.on('error', reject);
    // A child killed by a signal exits with a null code, which also rejects, so counts are read
    // only after a test run that passed.
    jest.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`The home list measurement failed (${code})`)),
    );
  });
}

export const benchmark: Benchmark = {
  name: 'Home list during a volume drag: renders per volume echo (target: 0)',
  async run(): Promise<BenchmarkResult> {
    const dir = mkdtempSync(join(tmpdir(), 'home-list-bench-'));
    try {
      const out = join(dir, 'counts.json');
      await runMeasurement(out);
      const { rounds } = JSON.parse(readFileSync(out, 'utf8')) as { rounds: readonly Round[] };
      const total = (pick: (round: Round) => number) =>
        rounds.reduce((sum, round) => sum + pick(round), 0);
      const echoes = total((round) => round.echoes);
      const renders = (name: string) => total((round) => round.renders[name] ?? 0);
      // Divides sums over all rounds, not an average of per-round ratios: 6 renders over 300
      // echoes give "0.02".
      const perEcho = (count: number) => (count / echoes).toFixed(2);
      // The `ms` field carries a plain count here; `unit: 'count'` below makes the report print it
      // without a time unit.
      const baseline = { name: 'volume echoes', ms: echoes };
      return {
        comparisons: [
          {
            label: 'home-list renders per volume echo',
            unit: 'count',
            baseline,
            subject: { name: 'home-list renders', ms: renders('HomeDeviceList') },
          },
        ],
        notes: [
          `${rounds.length} counted drags of 100 values at 60 per second; ${echoes} echoes`,
          `per echo: home page ${perEcho(renders('HomePage'))}, stored card ` +
            `${perEcho(renders('StoredDeviceCard'))}, discovered card ` +
            `${perEcho(renders('DiscoveredDeviceCard'))} renders; stored-devices updates ` +
            `${perEcho(total((round) => round.storedUpdates))}`,
        ],
      };
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  },
};
