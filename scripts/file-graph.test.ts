import { describe, expect, it } from 'vitest';
import type { OutputBundle } from 'rolldown';
import { GRAPH_SLOT, fileGraph, fileGraphPlugin } from './file-graph';

const chunk = (fileName: string, imports: string[], extra: Record<string, unknown> = {}) => ({
  type: 'chunk',
  fileName,
  imports,
  code: '',
  isEntry: false,
  isDynamicEntry: false,
  ...extra,
});
const bundle = (entryCode: string) =>
  ({
    'assets/index.js': chunk('assets/index.js', ['assets/lit.js'], { isEntry: true, code: entryCode }),
    'assets/lit.js': chunk('assets/lit.js', []),
    'assets/home.page.js': chunk('assets/home.page.js', ['assets/lit.js', 'assets/header-bar.js'], {
      isDynamicEntry: true,
      viteMetadata: { importedCss: new Set(['assets/home.css']) },
    }),
    'assets/header-bar.js': chunk('assets/header-bar.js', ['assets/ion-icon.js'], { viteMetadata: { importedCss: new Set(['assets/header.css']) } }),
    'assets/ion-icon.js': chunk('assets/ion-icon.js', []),
  }) as unknown as OutputBundle;

describe('the file graph', () => {
  it("lists what each on-demand chunk needs, through every level, without the entry's own files", () => {
    const { f, g } = fileGraph(bundle(''));
    expect(g['home.page.js'].map((at) => f[at]).sort()).toEqual([
      'assets/header-bar.js',
      'assets/header.css',
      'assets/home.css',
      'assets/home.page.js',
      'assets/ion-icon.js',
    ]);
    expect(Object.keys(g)).toEqual(['home.page.js']);
  });

  const run = (out: OutputBundle) => {
    const hook = fileGraphPlugin().generateBundle as { handler: (options: unknown, bundle: OutputBundle) => void };
    hook.handler({}, out);
  };

  it('is written into the chunk with the slot, as a string the code parses', () => {
    const out = bundle(`const t=\`${GRAPH_SLOT}\`;`);
    run(out);
    const code = (out['assets/index.js'] as { code: string }).code;
    const text = /const t=(".*");/.exec(code)![1];
    expect(JSON.parse(JSON.parse(text))).toEqual(fileGraph(out));
  });

  it('fails the build when no chunk has the slot', () => {
    expect(() => run(bundle('const t=1;'))).toThrow(/slot/);
  });
});
