// The page's own script, bundled (part of the build step: runs in Node).

import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import type { PaintedWelcomeData } from './page-script.ts';

/** page-script.ts bundled by Vite into a small classic script, with its data written in, safe to put inside <script>. */
export async function bundlePageScript(data: PaintedWelcomeData): Promise<string> {
  const output = await build({
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    define: { __PAINTED_WELCOME__: JSON.stringify(data) },
    build: {
      write: false,
      target: 'es2022',
      minify: true,
      copyPublicDir: false,
      lib: { entry: fileURLToPath(new URL('./page-script.ts', import.meta.url)), formats: ['iife'], name: 'kudoPaint' },
    },
  });
  const chunk = (Array.isArray(output) ? output : [output]).flatMap((out) => ('output' in out ? out.output : [])).find((out) => out.type === 'chunk');
  if (!chunk) throw new Error('painted welcome: the page script was not bundled');
  // Inside <script>, these would end the element early or change how the rest is read.
  const script = chunk.code.replace(/<\/(script)/gi, '<\\/$1').replace(/<!--/g, '<\\!--');
  return script;
}
