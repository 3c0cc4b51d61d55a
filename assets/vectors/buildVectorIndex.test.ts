/*
 * Writes a tiny app into a temporary folder, runs the icon table generator on it and checks which
 * of the two generated tables each icon lands in. The fixture is built so that each icon tests one
 * way a module can mention a path. A second group runs the generator on the real app and compares
 * its output with the committed tables, so a change to an icon or to what the start modules name
 * fails here until the tables are generated again.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { laterTableFile, startTableFile, vectorTables } from './buildVectorIndex';
import { laterVectors } from './laterVectors.generated';
import { laterVectorRatios, vectors } from './vectors.generated';

/**
 * The box is 24 by 24, which gives the ratio of 1 expected for `a/commented` below.
 */
const square = '<svg viewBox="0 0 24 24"><path d="M0 0h24v24H0z"/></svg>';

// A small app: the start names one icon, mentions another in a comment only, reaches a third
// through a type-only import and a fourth through a page that loads later.
const FIXTURE: Record<string, string> = {
  'tsconfig.json': '{ "compilerOptions": { "strict": true } }',
  'index.ts': [
    "import { homeIcon } from './home';",
    "import type { PageIcon } from './page';",
    '// The frame once drew "assets/vectors/a/commented.svg".',
    "export const load = () => import('./page');",
    'export const icons: PageIcon[] = [homeIcon];',
  ].join('\n'),
  'home.ts': "export const homeIcon = `assets/vectors/a/home.svg`;\nexport const other = 'x.svg';",
  'page.ts': [
    "export type PageIcon = 'assets/vectors/a/typed.svg' | string;",
    "export const pageIcon = 'assets/vectors/b/page.svg';",
  ].join('\n'),
  'assets/vectors/a/home.svg': square,
  'assets/vectors/a/commented.svg': square,
  'assets/vectors/a/typed.svg': '<svg width="10" height="40"><path d="M0 0h10v40H0z"/></svg>',
  'assets/vectors/b/page.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="24" viewBox="0 0 48 24"><path d="M0 0h48v24H0z"/></svg>',
};

/**
 * The tables come back as strings, so the folder can be removed before any test reads them, and it
 * is removed even when the generator throws.
 */
function tablesOfFixture(): { start: string; later: string } {
  const root = mkdtempSync(join(tmpdir(), 'vectors-'));
  try {
    for (const [path, text] of Object.entries(FIXTURE)) {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
    const tables = vectorTables(root, ['index.ts']);
    return { start: tables[startTableFile]!, later: tables[laterTableFile]! };
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

/**
 * Matches only a quoted key at the start of a line after exactly two spaces, so quotes inside the
 * icon markup are not taken for keys.
 */
const keysOf = (table: string) => [...table.matchAll(/^ {2}"([^"]+)":/gm)].map((m) => m[1]);

describe('the split of the icon tables', () => {
  const { start, later } = tablesOfFixture();

  it('puts in the start table only the icons a start module spells out as a string', () => {
    expect(start).toContain('export const vectors = {\n  "assets/vectors/a/home.svg":');
    // The start file goes on to list the ratios of the later icons by name, so only the text
    // before that table may be searched.
    expect(start.split('export const laterVectorRatios')[0]).not.toMatch(
      /commented|typed|page\.svg/,
    );
  });

  it('leaves the rest, commented, type-only and later-page icons, to the later table', () => {
    // The comparison covers order too: the keys must come sorted by path.
    expect(keysOf(later)).toEqual([
      'assets/vectors/a/commented.svg',
      'assets/vectors/a/typed.svg',
      'assets/vectors/b/page.svg',
    ]);
    // The source icon also has `xmlns`, `width` and `height`; the expected text keeps the
    // `viewBox` alone.
    expect(later).toContain('"assets/vectors/b/page.svg": "<svg viewBox=\\"0 0 48 24\\"><path');
  });

  it('gives the start the proportions of every later icon, so its box is sized at once', () => {
    // A ratio is width over height: 10 / 40 = 0.25 for `typed.svg`, which has no `viewBox`, and 48
    // / 24 = 2 for `page.svg`. The keys drop the folder prefix and the extension.
    expect(start).toContain('  "a/commented": 1,\n  "a/typed": 0.25,\n  "b/page": 2,\n};');
  });
});

describe("the app's committed icon tables", () => {
  const root = join(__dirname, '../..');

  it('are what the generator writes from the icons and the start modules today', () => {
    const tables = vectorTables(root);
    expect(Object.keys(tables).sort()).toEqual([laterTableFile, startTableFile].sort());
    for (const [name, text] of Object.entries(tables)) {
      // The name sits in both arrays so that a failure shows which table differs.
      expect([name, readFileSync(join(__dirname, name), 'utf8')]).toEqual([name, text]);
    }
  });

  it('hold each icon once: the first screen’s at start, a later page’s in the later table', () => {
    const startKeys = Object.keys(vectors);
    const laterKeys = Object.keys(laterVectors);
    expect(startKeys.filter((key) => laterKeys.includes(key))).toEqual([]);
    expect(startKeys).toContain('assets/vectors/brand/kestrin.svg');
    expect(laterKeys).toContain('assets/vectors/wifi/wifi-1-bar.svg');
    expect(Object.keys(laterVectorRatios)).toHaveLength(laterKeys.length);
  });
});
