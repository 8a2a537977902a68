import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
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

/** The files of src/ that `file` imports, statically, by type or lazily. */
function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const specifiers = [...text.matchAll(/(?:from\s+|import\s*\(\s*|import\s+)'(\.[^']+)'/g)].map((match) => match[1]);
  return specifiers.flatMap((specifier) => {
    const target = resolve(dirname(file), specifier);
    for (const candidate of [target, `${target}.ts`, join(target, 'index.ts')]) {
      try {
        if (statSync(candidate).isFile() && candidate.endsWith('.ts')) return [candidate];
      } catch {
        // not this one
      }
    }
    return [];
  });
}

const files = sourceFiles(root);
const graph = new Map(files.map((file) => [file, importsOf(file)]));
const name = (file: string) => relative(root, file);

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

  it.each(['i18n', 'components', 'platform', 'theme', 'fixtures'])('%s/ imports nothing from app/ or pages/', (folder) => {
    const upward = files
      .filter((file) => name(file).startsWith(`${folder}/`))
      .flatMap((file) => (graph.get(file) ?? []).filter((target) => /^(app|pages)\//.test(name(target))).map((target) => `${name(file)} → ${name(target)}`));
    expect(upward).toEqual([]);
  });

  it('sees the imports it checks', () => {
    // A guard on the guard: the start-up module is known to import the registry and the root.
    const startUp = graph.get(join(root, 'app/start-up.ts'))!.map(name);
    expect(startUp).toEqual(expect.arrayContaining(['app/app-root.ts', 'app/screen-registry.ts']));
    expect(graph.get(join(root, 'app/screen-registry.ts'))!.map(name)).toContain('pages/home/home.page.ts');
  });
});
