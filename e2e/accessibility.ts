import assert from 'node:assert/strict';
import { appendFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import axe from 'axe-core';
import type { Page } from 'playwright-core';

import { outputDir } from './browser';

/** What axe-core reports of one rule broken on a page. */
interface Violation {
  readonly id: string;
  readonly impact: string | null;
  readonly help: string;
  readonly nodes: readonly { readonly target: readonly unknown[] }[];
}

/** Impacts that fail a test: a user of a screen reader or of low vision cannot get past them. */
const failingImpacts = new Set(['critical', 'serious']);

/** Counts of the elements that break a rule, by impact. */
type ImpactCounts = Record<string, number>;

function countsOf(violations: readonly Violation[]): ImpactCounts {
  const counts: ImpactCounts = { critical: 0, serious: 0, moderate: 0, minor: 0 };
  for (const violation of violations) {
    const impact = violation.impact ?? 'minor';
    counts[impact] = (counts[impact] ?? 0) + violation.nodes.length;
  }
  return counts;
}

function describe(violation: Violation): string {
  const targets = violation.nodes.map((node) => JSON.stringify(node.target)).join(', ');
  return `${violation.impact ?? '?'} ${violation.id} (${violation.help}): ${targets}`;
}

/**
 * Runs axe-core over what `page` shows now and fails on any critical or serious violation,
 * naming each element. The counts of every impact are printed and kept in
 * `e2e/output/accessibility.jsonl`, one line per check, so a run can be compared with another.
 */
export async function checkAccessibility(page: Page, name: string): Promise<void> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ content: axe.source });
  // Runs in the page, where axe-core now lives; the test's compiler adds nothing inside.
  const violations = await page.evaluate(async () => {
    const found = await (window as unknown as { axe: typeof axe }).axe.run(document, {
      resultTypes: ['violations'],
    });
    return found.violations.map((violation) => ({
      id: violation.id,
      impact: violation.impact ?? null,
      help: violation.help,
      nodes: violation.nodes.map((node) => ({ target: node.target as unknown[] })),
    }));
  });
  const counts = countsOf(violations);
  console.log(`[axe] ${name}: ${JSON.stringify(counts)}`);
  mkdirSync(outputDir, { recursive: true });
  appendFileSync(
    join(outputDir, 'accessibility.jsonl'),
    `${JSON.stringify({ name, counts, rules: violations.map(describe) })}\n`,
  );
  const failing = violations.filter((violation) => failingImpacts.has(violation.impact ?? ''));
  assert.deepEqual(
    failing.map(describe),
    [],
    `axe-core found critical or serious violations on ${name}`,
  );
}
