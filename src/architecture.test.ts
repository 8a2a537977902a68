import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript-js-api';
import { describe, expect, it } from 'vitest';

// The seams of src/ as src/README.md draws them: no import circle (type-only and lazy
// imports count too, since a reader must untangle them all the same), and the lower
// folders never reach up into the app shell or the screens.

const root = dirname(new URL(import.meta.url).pathname);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.ts$/.test(name) && !/\.(test|d)\.ts$/.test(name) ? [path] : [];
  });
}

interface ModuleReference {
  specifier: string;
  /** By `import()` alone: loaded when it is needed, not when the file is. */
  lazy: boolean;
}

/**
 * Every module a file's text refers to, read by TypeScript's parser: imports and re-exports
 * (`export … from`), type-only ones included, bare `import './x'`, `import x = require()`,
 * `import()` calls and `import('./x').T` types, with either quote.
 */
export function moduleReferences(text: string, fileName = 'file.ts'): ModuleReference[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
  const found: ModuleReference[] = [];
  const add = (node: ts.Node | undefined, lazy: boolean) => {
    if (node && ts.isStringLiteralLike(node)) found.push({ specifier: node.text, lazy });
  };
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) add(node.moduleSpecifier, false);
    else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference)) add(node.moduleReference.expression, false);
    else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) add(node.arguments[0], true);
    else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) add(node.argument.literal, false);
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The file of src/ that a relative specifier names, if it is one. */
function target(file: string, specifier: string): string | undefined {
  const base = resolve(dirname(file), specifier);
  return [base, `${base}.ts`, join(base, 'index.ts')].find((candidate) => existsSync(candidate) && statSync(candidate).isFile() && candidate.endsWith('.ts'));
}

/** The files of src/ that `file` (its `text`) imports, statically, by type or lazily (`lazy`: by `import()` alone). */
function importsOf(file: string, lazy = false, text = readFileSync(file, 'utf8')): string[] {
  const references = moduleReferences(text, file).filter((reference) => reference.specifier.startsWith('.'));
  const resolved = references.flatMap((reference) => {
    const found = target(file, reference.specifier);
    return found ? [{ file: found, lazy: reference.lazy }] : [];
  });
  const eager = new Set(resolved.filter((reference) => !reference.lazy).map((reference) => reference.file));
  return [...new Set(resolved.filter((reference) => !lazy || !eager.has(reference.file)).map((reference) => reference.file))];
}

const files = sourceFiles(root);
const graph = new Map(files.map((file) => [file, importsOf(file)]));
const name = (file: string) => relative(root, file);

/** The top folder of a file of src/ (or the file itself, at the top): its row of the README's table. */
const place = (path: string) => path.split('/')[0];

interface Rule {
  /** The folders any file of the folder may import from. */
  folders: readonly string[] | 'any';
  /**
   * Imports that one file of the folder may make of a folder above: by `import()` alone
   * (`lazy`), or any import from a step of the build that is never part of the app.
   */
  lazily: ReadonlyArray<{ folder: string; from: string; lazy: boolean }>;
}

/**
 * What src/README.md lets each folder import, read from its table: the folders named in the
 * last column, "everything below" for the rows under it, nothing for "nothing of ours" or "—",
 * anything for the test fakes ("what it fakes"); after a semicolon, "`folder/` lazily, from
 * `file` alone" lets that one file load the folder by `import()`, and "`folder/` at build time,
 * from `file` alone" lets a build step (run by the bundler, never shipped) import it.
 */
function statedRules(readme: string): Map<string, Rule> {
  const rows = readme
    .split('\n')
    .filter((line) => /^\| `/.test(line))
    .map((line) =>
      line
        .split('|')
        .slice(1, -1)
        .map((cell) => cell.trim()),
    );
  const folders = rows.map(([first]) => place(/`([^`]+)`/.exec(first)![1]));
  const named = (text: string) => [...text.matchAll(/`([^`]+)`/g)].map((match) => match[1]);
  return new Map(
    rows.map((row, index): [string, Rule] => {
      const [column, ...exceptions] = row
        .at(-1)!
        .split(';')
        .map((part) => part.trim());
      const lazily = exceptions.map((part) => {
        const [folder, from] = named(part);
        const kind = / (lazily|at build time), from .* alone$/.exec(part)?.[1];
        if (!kind || !from) throw new Error(`src/README.md: "${part}" is not a rule this test reads`);
        return { folder: place(folder), from, lazy: kind === 'lazily' };
      });
      if (column === 'everything below') return [folders[index], { folders: folders.slice(index + 1), lazily }];
      if (column === 'what it fakes') return [folders[index], { folders: 'any', lazily }];
      return [folders[index], { folders: named(column).map(place), lazily }];
    }),
  );
}

const rules = statedRules(readFileSync(join(root, 'README.md'), 'utf8'));

/** The imports of `folder`'s files that its row does not let them make, as "file → target". */
function offendingImports(folder: string, folderFiles: readonly string[], importsOfFile: (file: string, lazy: boolean) => string[]): string[] {
  const { folders: allowed, lazily } = rules.get(folder)!;
  const offending = folderFiles
    .flatMap((file) => importsOfFile(file, false).map((target) => [file, target] as const))
    .filter(([file, target]) => {
      const into = place(name(target));
      if (into === folder || allowed === 'any' || allowed.includes(into)) return false;
      return !lazily.some((rule) => rule.folder === into && rule.from === name(file) && (!rule.lazy || importsOfFile(file, true).includes(target)));
    })
    .map(([file, target]) => `${name(file)} → ${name(target)}`);
  return [...new Set(offending)];
}

describe('the seams of src/', () => {
  it('has no import circle', () => {
    const circles: string[] = [];
    const state = new Map<string, 'open' | 'done'>();
    const walk = (file: string, path: string[]) => {
      if (state.get(file) === 'done') return;
      if (state.get(file) === 'open') {
        circles.push([...path.slice(path.indexOf(file)), file].map(name).join(' → '));
        return;
      }
      state.set(file, 'open');
      for (const next of graph.get(file) ?? []) walk(next, [...path, file]);
      state.set(file, 'done');
    };
    for (const file of files) walk(file, []);
    expect(circles).toEqual([]);
  });

  it('holds every folder of src/ to a row of src/README.md', () => {
    const folders = [...new Set(files.map((file) => place(name(file))))];
    expect(folders.filter((folder) => !rules.has(folder))).toEqual([]);
  });

  it.each([...rules.keys()])('%s imports only what src/README.md lets it', (folder) => {
    const folderFiles = files.filter((file) => place(name(file)) === folder);
    expect(offendingImports(folder, folderFiles, (file, lazy) => (lazy ? importsOf(file, true) : (graph.get(file) ?? [])))).toEqual([]);
  });

  it.each([
    [
      'a type import of the root, in double quotes',
      'import type {AppRoot} from "../app/start-up/app-root";\nexport const card = (root: AppRoot) => root;',
      ['components/card.ts → app/start-up/app-root.ts'],
    ],
    ['a re-export of a screen', "export { HomePage } from '../pages/home/home.page';", ['components/card.ts → pages/home/home.page.ts']],
    ['a screen loaded by import()', "export const later = () =>\n  import('../pages/home/home.page');", ['components/card.ts → pages/home/home.page.ts']],
    ['a folder it may import', 'import { Translator } from "../i18n/translator";\nexport type T = Translator;', []],
  ])('catches, in a component, %s', (_, text, expected) => {
    // A file that is not on disk, read from the text given: where the single-quote pattern used before saw no import.
    const card = join(root, 'components/card.ts');
    expect(offendingImports('components', [card], (file, lazy) => importsOf(file, lazy, text))).toEqual(expected);
  });

  it('lets the registry load screens lazily, and no other way', () => {
    const registry = join(root, 'app/navigation/screen-registry.ts');
    const lazily = "export const home = () => import('../../pages/home/home.page');";
    expect(offendingImports('app', [registry], (file, lazy) => importsOf(file, lazy, lazily))).toEqual([]);
    const eagerly = `import { HomePage } from '../../pages/home/home.page';\n${lazily}\nexport { HomePage };`;
    expect(offendingImports('app', [registry], (file, lazy) => importsOf(file, lazy, eagerly))).toEqual([
      'app/navigation/screen-registry.ts → pages/home/home.page.ts',
    ]);
  });

  it('keeps the build steps out of the app', () => {
    const steps = new Set([...rules.values()].flatMap((rule) => rule.lazily.filter((exception) => !exception.lazy).map((exception) => exception.from)));
    const users = files.filter((file) => (graph.get(file) ?? []).some((target) => steps.has(name(target))));
    expect(users.map(name)).toEqual([]);
  });

  it('keeps the fakes of testing/ out of the app', () => {
    const users = files.filter((file) => (graph.get(file) ?? []).some((target) => place(name(target)) === 'testing' && place(name(file)) !== 'testing'));
    expect(users.map(name)).toEqual([]);
  });

  it('lets only content/ read the sample content: screens, components and the menu ask content/', () => {
    const sample = join(root, 'fixtures/sample-content.ts');
    const readers = files.filter((file) => (graph.get(file) ?? []).includes(sample) && place(name(file)) !== 'content');
    expect(readers.map(name)).toEqual([]);
    // A guard on the guard: the sample is known to be read, by the content module.
    expect(files.filter((file) => (graph.get(file) ?? []).includes(sample)).map(name)).toContain('content/sample-source.ts');
  });

  it('sees the imports it checks', () => {
    // A guard on the guard: the start-up module is known to import the registry and the root.
    const startUp = graph.get(join(root, 'app/start-up/start-up.ts'))!.map(name);
    expect(startUp).toEqual(expect.arrayContaining(['app/start-up/app-root.ts', 'app/navigation/screen-registry.ts']));
    expect(graph.get(join(root, 'app/navigation/screen-registry.ts'))!.map(name)).toContain('pages/home/home.page.ts');
  });
});

describe('the imports the seams are read from', () => {
  // Each form once, with the quote the old single-quote pattern did not see among them.
  it.each([
    ['a type import in double quotes', 'import type {AppRoot} from "../app/app-root";', [{ specifier: '../app/app-root', lazy: false }]],
    ['a named import', "import { a, type B } from './b';", [{ specifier: './b', lazy: false }]],
    ['an import for its effect alone', 'import "./side";', [{ specifier: './side', lazy: false }]],
    ['a re-export', "export { c } from './c';", [{ specifier: './c', lazy: false }]],
    ['a re-export of everything', 'export * from "./d";', [{ specifier: './d', lazy: false }]],
    ['a type re-export', "export type { E } from './e';", [{ specifier: './e', lazy: false }]],
    ['a dynamic import', 'const page = () => import("../pages/home/home.page");', [{ specifier: '../pages/home/home.page', lazy: true }]],
    ['a dynamic import over lines', "const page = () =>\n  import(\n    './f'\n  );", [{ specifier: './f', lazy: true }]],
    ['an import type in a type', 'let root: import("../app/app-root").AppRoot;', [{ specifier: '../app/app-root', lazy: false }]],
    ['an import of a CommonJS module', "import legacy = require('./g');", [{ specifier: './g', lazy: false }]],
  ])('sees %s', (_, text, expected) => {
    expect(moduleReferences(text)).toEqual(expected);
  });

  it('sees no import in comments and strings', () => {
    const text = "// import { x } from './x';\nconst s = \"import y from './y'\";\n/* export * from './z'; */";
    expect(moduleReferences(text)).toEqual([]);
  });
});
