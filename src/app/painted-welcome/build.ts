// The build step of the painted welcome screen (a Vite plugin; runs in Node, never in the page).
// The welcome screen is in the built page itself: its markup is the screen's own template,
// rendered here in each language, with its styles inline. The page's own script
// (page-script.ts), bundled here into a small classic script and inline so that the first
// paint waits for no request, applies the stored language, direction and theme and puts the
// screen in that language into the page; the content policy allows exactly that script by its
// hash, and no other inline script. The live app then takes the screen over (take-over.ts).

import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { render } from '@lit-labs/ssr';
import { collectResultSync } from '@lit-labs/ssr/lib/render-result.js';
import type { OutputBundle, OutputChunk } from 'rolldown';
import { build, type Plugin } from 'vite';
import { OPENS, WELCOME_LOGOS, welcomeView } from '../../pages/my_splash/my_splash.view.ts';
import { appConfig } from '../app-config.ts';
import { FALLBACK_LANGUAGE } from '../start-up-rules.ts';
import { PAINTED_CLASS } from './hand-over.ts';
import type { PaintedWelcomeData } from './page-script.ts';
import { applied as brand } from '../../../scripts/brand/define.ts';

const root = new URL('../../../', import.meta.url);
const file = (path: string) => readFileSync(new URL(path, root), 'utf8');
type Table = Record<string, string>;
const table = (code: string): Table => JSON.parse(file(`public/assets/i18n/${code}.json`));

/** The welcome screen's markup in one language, from its own template, without Lit's markers. */
export function welcomeMarkup(code = FALLBACK_LANGUAGE, appName = brand.appName): string {
  const own = table(code);
  const fallback = table(FALLBACK_LANGUAGE);
  const markup = collectResultSync(render(welcomeView((key) => own[key] ?? fallback[key] ?? key, appName)));
  // A run of white space with a line break in it draws as one space, as does the break alone.
  return markup.replace(/<!--\/?lit-[^>]*-->/g, '').replace(/<\?lit\$[^>]*\?>/g, '').replace(/\s*\n\s*/g, '\n');
}

/** The screen in every offered language. */
export function welcomeScreens(languages: readonly string[] = appConfig.availableLanguages.map((language) => language.code)): Record<string, string> {
  return Object.fromEntries(languages.map((code) => [code, welcomeMarkup(code)]));
}

export interface AppFiles {
  entry: string | null;
  first?: readonly string[];
  next?: readonly string[];
}

const scripts = new Map<string, Promise<string>>();

/** The page's own script: page-script.ts bundled by Vite into a classic script, with its data written in. */
export function pageScript({ entry, first = [], next = [] }: AppFiles = { entry: null }): Promise<string> {
  const data: PaintedWelcomeData = { screens: welcomeScreens(), logos: WELCOME_LOGOS, entry, first, next };
  const key = JSON.stringify(data);
  let script = scripts.get(key);
  if (!script) {
    script = bundle(data);
    scripts.set(key, script);
  }
  return script;
}

async function bundle(data: PaintedWelcomeData): Promise<string> {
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

/** The painted screen's own styles: how it lies over the app until the take-over. */
const paintedStyles = () => file('src/app/painted-welcome/painted.css');

/** In development (nothing bundled): the styles the painted screen needs before the app's own have loaded, the screen's own first. */
export function welcomeStyles(): string {
  return [file('src/pages/my_splash/my_splash.css'), paintedStyles()].join('\n');
}

const POLICY = /<meta\s+http-equiv="Content-Security-Policy"[^>]*>/;
const STYLES = /<link rel="stylesheet" crossorigin href="([^"]+\.css)">/;
/** The type of the links that stand for the sheets held inline: one no browser reads as CSS. */
export const HELD_SHEET_TYPE = 'text/x-held-inline';
const ENTRY = /<script type="module" crossorigin src="([^"]+)"><\/script>/;
const APP = /<ion-app class="kudo-booting"><\/ion-app>/;

/** The chunk of a screen, by its page file (`src/pages/<page>/<page>.page.ts`). */
function pageChunk(chunks: OutputChunk[], page: string): OutputChunk | undefined {
  return chunks.find((chunk) => chunk.facadeModuleId?.endsWith(`/src/pages/${page}/${page}.page.ts`));
}

/**
 * The welcome screen's own chunks and styles beyond what the entry loads already: the
 * app asks for them only once the entry has run, the page asks with the entry. And those
 * of the screen either choice opens, beyond both: asked for when one is tapped. And every
 * file the start runs: the entry with what it imports, and the welcome screen's own.
 */
export function welcomeChunks(bundle: OutputBundle): { entry: string; scripts: string[]; styles: string[]; next: string[]; start: string[] } {
  const chunks = Object.values(bundle).filter((out): out is OutputChunk => out.type === 'chunk');
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const entry = chunks.find((chunk) => chunk.isEntry);
  const welcome = pageChunk(chunks, 'my_splash');
  const opened = pageChunk(chunks, OPENS);
  if (!entry || !welcome || !opened) throw new Error(`the bundle has no entry, welcome or ${OPENS} chunk`);
  const visit = (name: string, into: Set<string>) => {
    if (into.has(name)) return;
    into.add(name);
    for (const next of byName.get(name)?.imports ?? []) visit(next, into);
  };
  const loaded = new Set<string>();
  visit(entry.fileName, loaded);
  const needed = new Set<string>();
  visit(welcome.fileName, needed);
  const scripts = [...needed].filter((name) => !loaded.has(name));
  const styles = scripts.flatMap((name) => [...(byName.get(name)?.viteMetadata?.importedCss ?? [])]);
  const after = new Set<string>();
  visit(opened.fileName, after);
  const nextScripts = [...after].filter((name) => !loaded.has(name) && !needed.has(name));
  const next = [...nextScripts, ...nextScripts.flatMap((name) => [...(byName.get(name)?.viteMetadata?.importedCss ?? [])])];
  return { entry: entry.fileName, scripts, styles, next, start: [...loaded, ...scripts] };
}

/**
 * V8's compile hint: a file that starts with it has all its functions compiled as it arrives,
 * off the main thread, where otherwise each would be compiled there on its first call.
 * (Other engines read a comment.) For the files whose code runs as the app starts.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** A built file's code with the compile hint as its first line, and its source map a line down to match. */
export function withCompileHint<M extends { mappings: string }>(code: string, map?: M | null): { code: string; map: M | undefined } {
  if (code.startsWith(COMPILE_HINT)) return { code, map: map ?? undefined };
  return { code: `${COMPILE_HINT}\n${code}`, map: map ? { ...map, mappings: `;${map.mappings}` } : undefined };
}

/** The content policy's source for exactly this inline script. */
export function scriptHash(script: string): string {
  return `'sha256-${createHash('sha256').update(script).digest('base64')}'`;
}

/** The policy meta tag with `script` allowed beside the app's own files. */
export function allowInline(policy: string, script: string): string {
  if (!policy.includes("script-src 'self'")) throw new Error("index.html: the content policy's script-src 'self' is missing");
  return policy.replace("script-src 'self'", `script-src 'self' ${scriptHash(script)}`);
}

/**
 * The page's base address: the app's own files and pictures are named relative to the folder
 * the build is deployed in (`vite build --base /shop/`), whatever address the page was
 * opened at (`/a/b/c` answered with the page by a host's fallback or the offline cache).
 */
export function baseElement(base: string): string {
  if (!base.startsWith('/') || !base.endsWith('/')) throw new Error(`the build's base must be an absolute folder such as / or /shop/, not ${base}`);
  return `<base href="${base.replace(/"/g, '&quot;')}">`;
}

export function paintedWelcome(): Plugin {
  let base = '/';
  return {
    name: 'kudoshelf-painted-welcome',
    configResolved(config) {
      base = config.base;
    },
    // The entry and the welcome screen's own files run as the app starts: each is compiled
    // while it arrives, during the first paint, not on the main thread after it.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const name of welcomeChunks(bundle).start) {
          const chunk = bundle[name];
          if (chunk?.type !== 'chunk') continue;
          const hinted = withCompileHint(chunk.code, chunk.map);
          chunk.code = hinted.code;
          if (!hinted.map) continue;
          chunk.map = hinted.map;
          const file = bundle[`${name}.map`];
          if (file?.type === 'asset') file.source = JSON.stringify(hinted.map);
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, { bundle }) {
        if (!POLICY.test(html) || !APP.test(html)) throw new Error('index.html: the content policy or <ion-app class="kudo-booting"> is missing');
        const files: AppFiles = { entry: null };
        let styled = false;
        if (bundle) {
          // The entry and the welcome screen's own chunks (which the entry would ask for only
          // once it runs) are fetched by the page's script at a low priority and run after the
          // first frame: on a fast network they would otherwise arrive while the page paints,
          // and hold it.
          const chunks = welcomeChunks(bundle);
          // Named as the app's loader names them, so that it finds them asked for already.
          files.first = chunks.scripts.map((name) => `${base}${name}`);
          files.next = chunks.next.map((name) => `${base}${name}`);
          files.entry = `${base}${chunks.entry}`;
          if (!ENTRY.test(html)) throw new Error("index.html: the app's entry script is missing");
          html = html.replace(ENTRY, '');

          // The app's styles are in the page too (about 4 KB compressed), and the welcome
          // screen's own after them, as they come in the app: the first paint waits for no file.
          const sheetOf = (name: string) => {
            const sheet = bundle[name];
            return sheet?.type === 'asset' ? String(sheet.source) : null;
          };
          html = html.replace(STYLES, (link, href: string) => {
            const app = sheetOf(href.slice(base.length).replace(/^\.\//, ''));
            const own = chunks.styles.map(sheetOf);
            if (app === null || own.includes(null)) return link;
            styled = true;
            // The screens' loader asks for a screen's style sheets with it unless the page has a
            // link to each: these tell it the sheets are in, so the app's first screen waits for no
            // sheet the page holds already. Their type is none a browser reads, so no engine fetches
            // them (WebKit fetches a disabled sheet all the same).
            const links = [href, ...chunks.styles.map((name) => `${base}${name}`)].map((sheet) => `<link rel="stylesheet" type="${HELD_SHEET_TYPE}" crossorigin href="${sheet}" disabled>`);
            return `<style>\n${[app, ...own, paintedStyles()].join('\n')}\n    </style>\n    ${links.join('\n    ')}`;
          });
          if (!styled) throw new Error("index.html: the app's style sheet is missing");
        }
        const script = await pageScript(files);
        // The base and the script after the policy (it must come first), before any address.
        return html
          .replace(POLICY, (policy) => `${allowInline(policy, script)}\n    ${baseElement(base)}\n    <script>${script}</script>${styled ? '' : `\n    <style>\n${welcomeStyles()}\n    </style>`}`)
          .replace(APP, (app) => `${app}\n    <div class="${PAINTED_CLASS} ion-page"></div>`);
      },
    },
  };
}
