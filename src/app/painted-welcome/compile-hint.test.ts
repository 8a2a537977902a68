// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import type { OutputChunk, RenderedChunk, RolldownOutput } from 'rolldown';
import { build } from 'vite';
import { COMPILE_HINT, compileHint, withCompileHint } from './compile-hint.ts';

// A small app: an entry that imports a helper and, later, a screen of its own.
const folder = mkdtempSync(join(tmpdir(), 'compile-hint-'));
writeFileSync(
  join(folder, 'main.js'),
  "import { helper } from './helper.js';\nexport const start = () => helper('started');\nstart();\nimport('./screen.js').then((screen) => screen.show());\n",
);
writeFileSync(join(folder, 'helper.js'), "export function helper(word) {\n  return document.title = word + ' at ' + performance.now();\n}\n");
writeFileSync(join(folder, 'screen.js'), "export function show() {\n  document.body.append('the screen');\n}\n");
afterAll(() => rmSync(folder, { recursive: true, force: true }));

type Pick = (chunks: RenderedChunk[]) => RenderedChunk[];
const entries: Pick = (chunks) => chunks.filter((chunk) => chunk.isEntry);

/** The app built as the app's build does (minified, with source maps), with the hint on what `pick` picks, and a banner of its own if given. */
async function built(pick: Pick, postBanner?: string): Promise<{ entry: OutputChunk; screen: OutputChunk }> {
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    root: folder,
    plugins: [compileHint(pick)],
    build: { write: false, minify: true, sourcemap: true, rolldownOptions: { input: join(folder, 'main.js'), output: postBanner ? { postBanner } : {} } },
  })) as RolldownOutput;
  const chunks = output.output.filter((out): out is OutputChunk => out.type === 'chunk');
  return { entry: chunks.find((chunk) => chunk.isEntry)!, screen: chunks.find((chunk) => chunk.facadeModuleId?.endsWith('screen.js'))! };
}

describe('the compile hint', () => {
  it('is the first line of the files picked, once, and of no other', async () => {
    const { entry, screen } = await built(entries);
    expect(entry.code.split('\n')[0]).toBe(COMPILE_HINT);
    expect(entry.code.split(COMPILE_HINT)).toHaveLength(2);
    expect(screen.code).not.toContain(COMPILE_HINT);
  });

  it('goes in before the files are named: a change of which files carry it changes their names, and only theirs', async () => {
    const [none, hinted] = await Promise.all([built(() => []), built(entries)]);
    expect(none.entry.code).not.toContain(COMPILE_HINT);
    expect(hinted.entry.fileName).not.toBe(none.entry.fileName);
    expect(hinted.screen.fileName).toBe(none.screen.fileName);
  });

  it('leaves the source map finding the code where it came from', async () => {
    const { entry } = await built(entries);
    const lines = entry.code.split('\n');
    const line = lines.findIndex((text) => text.includes(' at '));
    const traced = originalPositionFor(new TraceMap(entry.map as never), { line: line + 1, column: lines[line].indexOf(' at ') });
    expect({ source: traced.source?.split('/').pop(), line: traced.line }).toEqual({ source: 'helper.js', line: 2 });
  });

  it("keeps a banner of the build's own, after it", async () => {
    const { entry, screen } = await built(entries, '/* a banner */');
    expect(entry.code.split('\n').slice(0, 2)).toEqual([COMPILE_HINT, '/* a banner */']);
    expect(screen.code.split('\n')[0]).toBe('/* a banner */');
  });
});

describe('the compile hint on a built file', () => {
  // Two generated lines, each mapped to a line of its own in the source.
  const map = { version: 3 as const, sources: ['start.ts'], names: [], mappings: 'AAAA;AACA' };
  const code = 'run();\nmore();';

  it('is the first line, and the source map still finds each line where it came from', () => {
    const hinted = withCompileHint(code, map);
    expect(hinted.code.split('\n')).toEqual([COMPILE_HINT, 'run();', 'more();']);
    const traced = new TraceMap(hinted.map!);
    expect(originalPositionFor(traced, { line: 1, column: 0 }).source).toBeNull();
    expect([2, 3].map((line) => originalPositionFor(traced, { line, column: 0 }).line)).toEqual([1, 2]);
  });

  it('is written once, and a file without a map gets none', () => {
    const once = withCompileHint(code, map);
    expect(withCompileHint(once.code, once.map)).toEqual(once);
    expect(withCompileHint(code).map).toBeUndefined();
  });
});
