/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { join, resolve } from 'node:path';

import { ESLint } from 'eslint';
import ts from 'typescript';

// Read here, since ESLint's own loading of the file needs an `import()` that Jest lacks.
import projectConfig from '../eslint.config.js';

// The tools, browser tests and benchmarks are held to the app's type check and lint: a narrower
// `include` in tsconfig.json or an ignore in eslint.config.js would let them rot unseen.

const root = resolve(__dirname, '..');
const folders = ['tools', 'e2e', 'bench'];
const sources = execFileSync('git', ['ls-files', '--', ...folders], { cwd: root, encoding: 'utf8' })
  .split('\n')
  .filter((file) => /\.tsx?$/.test(file));

it('finds the sources of each folder', () => {
  for (const folder of folders) {
    expect(sources.filter((file) => file.startsWith(`${folder}/`)).length).toBeGreaterThan(0);
  }
});

it('type-checks every source of the tools, browser tests and benchmarks', () => {
  const config = ts.readConfigFile(join(root, 'tsconfig.json'), (path) => ts.sys.readFile(path));
  const { fileNames } = ts.parseJsonConfigFileContent(config.config, ts.sys, root);
  const checked = new Set(fileNames.map((file) => file.slice(root.length + 1)));

  expect(sources.filter((file) => !checked.has(file))).toEqual([]);
});

it('lints every source of the tools, browser tests and benchmarks with the type-aware rules', async () => {
  const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: projectConfig });
  const unlinted: string[] = [];
  for (const file of sources) {
    if (await eslint.isPathIgnored(file)) {
      unlinted.push(file);
      continue;
    }
    const config = (await eslint.calculateConfigForFile(file)) as { rules?: object } | undefined;
    if (
      config?.rules === undefined ||
      !('@typescript-eslint/no-floating-promises' in config.rules)
    ) {
      unlinted.push(file);
    }
  }
  expect(unlinted).toEqual([]);
}, 60_000);
