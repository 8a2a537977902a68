// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { OutputBundle } from 'rolldown';
import { welcomeChunks } from './chunks.ts';

describe('the files of the start and of the screen a tap opens', () => {
  /** A bundle's chunk: its file, what it imports, its facade module and the names its modules export. */
  const chunk = (fileName: string, imports: string[] = [], facade: string | null = null, exports: string[] = []) => ({
    type: 'chunk',
    fileName,
    imports,
    isEntry: fileName === 'index.js',
    facadeModuleId: facade,
    modules: { [facade ?? fileName]: { renderedExports: exports } },
    viteMetadata: { importedCss: new Set(fileName === 'sign_up.js' ? ['sign_up.css'] : []) },
  });
  const bundle = Object.fromEntries(
    [
      chunk('index.js', ['runtime.js']),
      chunk('runtime.js'),
      chunk('my_splash.js', ['lit.js', 'runtime.js'], '/app/src/pages/my_splash/my_splash.page.ts'),
      chunk('lit.js'),
      chunk('sign_up.js', ['lit.js', 'input.js'], '/app/src/pages/sign_up/sign_up.page.ts'),
      chunk('input.js', ['runtime.js']),
      chunk('transition.js', ['animation.js', 'runtime.js'], '/app/node_modules/@ionic/core/components/p-x.js', ['mdTransitionAnimation']),
      chunk('animation.js'),
      chunk('other.js', [], '/app/node_modules/@ionic/core/components/p-y.js', ['iosTransitionAnimation']),
    ].map((c) => [c.fileName, c]),
  ) as unknown as OutputBundle;

  it("the welcome screen's own beyond the entry's; sign-up's beyond both, with the page transition its push waits for", () => {
    const files = welcomeChunks(bundle, { welcome: 'my_splash', opens: 'sign_up' });
    expect(files.entry).toBe('index.js');
    expect(files.scripts).toEqual(['my_splash.js', 'lit.js']);
    expect(files.next).toEqual(['sign_up.js', 'input.js', 'transition.js', 'animation.js', 'sign_up.css']);
  });
});
