/*
 * Turns the TypeScript sources under a folder into a map from each file to the files it imports,
 * without type checking. The walk gathers the files first, because an import becomes an edge only
 * when it resolves to one of them. Matching uses the joined paths, and both ends are made relative
 * to the root only when stored.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

const SOURCE = /\.tsx?$/;

function sourceFilesUnder(folder: string, skip: (path: string) => boolean): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    // Tested before the directory check, so skipping a folder leaves out everything beneath it
    // without reading it.
    if (skip(path)) return [];
    if (entry.isDirectory()) return sourceFilesUnder(path, skip);
    return SOURCE.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

function compilerOptionsOf(root: string): ts.CompilerOptions {
  const configPath = join(root, 'tsconfig.json');
  const config = ts.readConfigFile(configPath, (path) => ts.sys.readFile(path));
  return ts.parseJsonConfigFileContent(config.config, ts.sys, root).options;
}

/**
 * Every import, export-from, `require` and `import()` between the source files under `folder`
 * (type-only imports included), as resolved by the project's own compiler settings, the `@/`
 * alias among them. Paths are relative to `root`.
 */
export function importGraphOf(
  root: string,
  folder: string,
  skip: (path: string) => boolean = () => false,
): Map<string, Set<string>> {
  const options = compilerOptionsOf(root);
  const files = sourceFilesUnder(join(root, folder), (path) => skip(relative(root, path)));
  const inGraph = new Set(files);
  const graph = new Map<string, Set<string>>();
  for (const file of files) {
    const targets = new Set<string>();
    const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    for (const { fileName: specifier } of importedFiles) {
      const resolved = ts.resolveModuleName(specifier, file, options, ts.sys).resolvedModule;
      // Packages, skipped files and unresolved specifiers drop out here, so every target is also a
      // key of the map.
      if (resolved === undefined || !inGraph.has(resolved.resolvedFileName)) continue;
      targets.add(relative(root, resolved.resolvedFileName));
    }
    graph.set(relative(root, file), targets);
  }
  return graph;
}
