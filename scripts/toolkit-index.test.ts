import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { build, type Rolldown } from 'vite';
import { treeshake } from './toolkit-index.ts';

const indexFile = createRequire(import.meta.url).resolve('@ionic/core/components');
const indexText = readFileSync(indexFile, 'utf8');
/** The module of the toolkit that the index takes `name` from. */
function moduleExporting(name: string): string {
  const statement = [...indexText.matchAll(/export\{([^}]*)\}from"\.\/([^"]+)"/g)].find(([, names]) =>
    names.split(',').some(
      (entry) =>
        entry
          .trim()
          .split(/\s+as\s+/)
          .at(-1) === name,
    ),
  );
  if (!statement) throw new Error(`the toolkit's index exports no ${name}`);
  return statement[2];
}

/** The files of the toolkit that a bundle of the app's toolkit module holds. */
async function bundledToolkitFiles(options: { treeshake?: typeof treeshake }): Promise<string[]> {
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: { entry: 'src/app/toolkit.ts', formats: ['es'], fileName: 'toolkit' },
      rolldownOptions: options.treeshake ? { treeshake: options.treeshake } : {},
    },
  })) as Rolldown.RolldownOutput[];
  return output
    .flatMap((bundle) => bundle.output.flatMap((file) => (file.type === 'chunk' ? file.moduleIds : [])))
    .filter((id) => id.includes('@ionic/core/components/'))
    .map((id) => id.slice(id.lastIndexOf('/') + 1));
}

describe("the app's toolkit module", () => {
  it('is how src/ takes the toolkit: through its public entry points only', () => {
    const sources = readdirSync('src', { recursive: true, encoding: 'utf8' }).filter((file) => file.endsWith('.ts'));
    const specifiers = sources.flatMap((file) =>
      [...readFileSync(join('src', file), 'utf8').matchAll(/(?:from\s+|import\s*\(\s*)'(@ionic\/core[^']*)'/g)].map((match) => `${file}: ${match[1]}`),
    );
    expect(specifiers).toContain('app/toolkit.ts: @ionic/core/components');
    // A hashed file name (p-XXXXXXXX.js) changes with every release of the toolkit.
    expect(specifiers.filter((specifier) => /\/p-[\w-]+\.js$/.test(specifier))).toEqual([]);
  });

  it.each([
    ['keeps', 'initialize'],
    ['leaves out', 'modalController'],
    ['leaves out', 'menuController'],
    ['leaves out', 'createGesture'],
    ['leaves out', 'iosTransitionAnimation'],
  ])(
    'bundled, %s the module of %s',
    async (verdict, name) => {
      const files = await bundledToolkitFiles({ treeshake });
      expect(files.includes(moduleExporting(name))).toBe(verdict === 'keeps');
    },
    30_000,
  );

  it('needs the bundler told that the index has no side effects', async () => {
    // A guard on the case above: without it, the index brings every module it names.
    const files = await bundledToolkitFiles({});
    expect(files).toContain(moduleExporting('menuController'));
  }, 30_000);
});
