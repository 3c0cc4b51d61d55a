import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

/** What the web build loads before the first screen: the app's own files and the packages. */
export interface StartModules {
  /** The app's source files, relative to the repository, that load at start. */
  readonly files: ReadonlySet<string>;
  /** The packages those files import at start, by name. */
  readonly packages: ReadonlySet<string>;
  /** The bytes of the app's source files that load at start. */
  readonly sourceBytes: number;
}

function compilerOptionsOf(root: string): ts.CompilerOptions {
  const configPath = join(root, 'tsconfig.json');
  const config = ts.readConfigFile(configPath, (path) => ts.sys.readFile(path));
  return ts.parseJsonConfigFileContent(config.config, ts.sys, root).options;
}

// The specifiers of the imports that run when the file loads: neither type-only imports nor
// `import()`, whose module arrives later, in a bundle of its own.
function startImportsOf(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const specifiers: string[] = [];
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement)) {
      const clause = statement.importClause;
      if (clause?.isTypeOnly) continue;
      const bindings = clause?.namedBindings;
      const onlyTypes =
        clause !== undefined &&
        clause.name === undefined &&
        bindings !== undefined &&
        ts.isNamedImports(bindings) &&
        bindings.elements.length > 0 &&
        bindings.elements.every((element) => element.isTypeOnly);
      if (onlyTypes) continue;
      specifiers.push((statement.moduleSpecifier as ts.StringLiteral).text);
    } else if (
      ts.isExportDeclaration(statement) &&
      !statement.isTypeOnly &&
      statement.moduleSpecifier !== undefined
    ) {
      specifiers.push((statement.moduleSpecifier as ts.StringLiteral).text);
    }
  }
  return specifiers;
}

/** The web twin of a resolved file (`x.web.ts` beside `x.ts`), as the web bundler picks it. */
function webTwinOf(file: string): string {
  const twin = file.replace(/\.(tsx?)$/, '.web.$1');
  return twin !== file && existsSync(twin) ? twin : file;
}

function packageOf(specifier: string): string {
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0]!;
}

/**
 * Follows the imports that run at start from `entry` (the app's branch of it: `require`s of the
 * test bundles' branches are left out), through the app's own files, as the web build resolves
 * them. Given several entries (the app's and a page that arrives with its route), gives what
 * they load together, each file once. Deterministic: it reads source files only.
 */
export function startModulesOf(root: string, entry: string | readonly string[]): StartModules {
  const options = compilerOptionsOf(root);
  const files = new Set<string>();
  const packages = new Set<string>();
  const pending = (typeof entry === 'string' ? [entry] : [...entry]).map((file) =>
    join(root, file),
  );
  let sourceBytes = 0;
  while (pending.length > 0) {
    const file = pending.pop()!;
    const path = relative(root, file);
    if (files.has(path)) continue;
    files.add(path);
    sourceBytes += statSync(file).size;
    for (const specifier of startImportsOf(file)) {
      const resolved = ts.resolveModuleName(specifier, file, options, ts.sys).resolvedModule;
      const inApp =
        resolved !== undefined &&
        !resolved.isExternalLibraryImport &&
        !resolved.resolvedFileName.includes('/node_modules/');
      if (inApp && /\.tsx?$/.test(resolved.resolvedFileName)) {
        pending.push(webTwinOf(resolved.resolvedFileName));
      } else if (!specifier.startsWith('.') && !specifier.startsWith('@/')) {
        packages.add(packageOf(specifier));
      }
    }
  }
  return { files, packages, sourceBytes };
}
