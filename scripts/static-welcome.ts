// The welcome screen is in the built page itself: its markup is the screen's own template,
// rendered here at build time, with its own styles inline. A small script in the head,
// inline so that the first paint waits for no request, applies the stored language,
// direction and theme before the first paint; the content policy allows exactly that script
// by its hash, and no other inline script. The live app then takes the screen over
// (src/app/start-up.ts).

import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { render } from '@lit-labs/ssr';
import { collectResultSync } from '@lit-labs/ssr/lib/render-result.js';
import type { OutputBundle, OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';
import { Constants } from '../src/app/constants.ts';
import { firstPaint, type FirstPaintData } from '../src/app/first-paint.ts';
import { isDeviceShellWindow, isFirstDemoRun } from '../src/app/first-screen.ts';
import { WELCOME_KEYS, welcomeView } from '../src/pages/my_splash/my_splash.view.ts';
import { applied as brand } from './brand/define.ts';

const root = new URL('../', import.meta.url);
const file = (path: string) => readFileSync(new URL(path, root), 'utf8');
type Table = Record<string, string>;
const table = (code: string): Table => JSON.parse(file(`public/assets/i18n/${code}.json`));

export interface WelcomeOptions {
  /** The offered language codes, the first the default (the app's configuration). */
  languages: readonly string[];
  demoMode: boolean;
  defaultTheme: string;
}

/**
 * The welcome screen's markup in English, from its own template, without Lit's markers.
 * The toolkit's elements become plain boxes named after them (`data-toolkit`): the toolkit
 * would otherwise set each one up a second time, in a copy that is about to go.
 */
export function welcomeMarkup(appName = brand.appName): string {
  const english = table('en');
  const markup = collectResultSync(render(welcomeView((key) => english[key] ?? key, appName)));
  return markup
    .replace(/<!--\/?lit-[^>]*-->/g, '')
    .replace(/<\?lit\$[^>]*\?>/g, '')
    .replace(/<(ion-[a-z-]+)/g, '<div data-toolkit="$1"')
    .replace(/<\/ion-[a-z-]+>/g, '</div>');
}

/** The labels of every language, keyed by their English text. */
export function welcomeLabels(languages: readonly string[]): Record<string, Table> {
  const english = table('en');
  const labels: Record<string, Table> = {};
  for (const code of languages) {
    const own = table(code);
    labels[code] = Object.fromEntries(WELCOME_KEYS.map((key) => [english[key], own[key] ?? english[key]]));
  }
  return labels;
}

/** The first-paint script: the rules and the data, called at once. */
export function firstPaintScript(options: WelcomeOptions, entry: string | null = null, next: readonly string[] = [], first: readonly string[] = []): string {
  const data: FirstPaintData = {
    keys: { language: Constants.KEY_DEFAULT_LANGUAGE, theme: Constants.KEY_DARK_MODE, demo: Constants.KEY_IS_DEMO_MODE },
    darkMode: Constants.THEME_MODE_DARK,
    defaultTheme: options.defaultTheme,
    languages: options.languages,
    fallback: 'en',
    demoMode: options.demoMode,
    labels: welcomeLabels(options.languages),
    logos: { light: 'assets/imgs/logo.png', dark: 'assets/imgs/logo-wt.png' },
    // As src/app/start-up.ts loads them: English inside the script, the others from here.
    tables: { base: 'assets/i18n/', bundled: ['en'] },
    entry,
    first,
    next,
  };
  return `(function () {
'use strict';
${isFirstDemoRun.toString()}
${isDeviceShellWindow.toString()}
${firstPaint.toString()}
firstPaint(document, window, ${JSON.stringify(data).replace(/</g, '\\u003c')}, isFirstDemoRun, isDeviceShellWindow);
})();
`;
}

/** The styles the painted screen needs before the app's own have loaded: the screen's own first. */
export function welcomeStyles(): string {
  return [file('src/pages/my_splash/my_splash.css'), file('src/pages/my_splash/static-welcome.css')].join('\n');
}

const POLICY = /<meta\s+http-equiv="Content-Security-Policy"[^>]*>/;
const STYLES = /<link rel="stylesheet" crossorigin href="([^"]+\.css)">/;
const ENTRY = /<script type="module" crossorigin src="([^"]+)"><\/script>/;
const APP = /<ion-app class="kudo-booting"><\/ion-app>/;

/** The chunk of a screen, by its page file (`src/pages/<page>/<page>.page.ts`). */
function pageChunk(chunks: OutputChunk[], page: string): OutputChunk | undefined {
  return chunks.find((chunk) => chunk.facadeModuleId?.endsWith(`/src/pages/${page}/${page}.page.ts`));
}

/**
 * The welcome screen's own chunks and styles beyond what the entry loads already: the
 * app asks for them only once the entry has run, the page asks with the entry. And those
 * of sign-up, which either choice opens, beyond both: asked for when one is tapped.
 */
export function welcomeChunks(bundle: OutputBundle): { scripts: string[]; styles: string[]; next: string[] } {
  const chunks = Object.values(bundle).filter((out): out is OutputChunk => out.type === 'chunk');
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const entry = chunks.find((chunk) => chunk.isEntry);
  const welcome = pageChunk(chunks, 'my_splash');
  const signUp = pageChunk(chunks, 'sign_up');
  if (!entry || !welcome || !signUp) throw new Error('the bundle has no entry, welcome or sign-up chunk');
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
  const opened = new Set<string>();
  visit(signUp.fileName, opened);
  const nextScripts = [...opened].filter((name) => !loaded.has(name) && !needed.has(name));
  const next = [...nextScripts, ...nextScripts.flatMap((name) => [...(byName.get(name)?.viteMetadata?.importedCss ?? [])])];
  return { scripts, styles, next };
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

export function staticWelcome(options: WelcomeOptions): Plugin {
  return {
    name: 'kudoshelf-static-welcome',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!POLICY.test(html) || !APP.test(html)) throw new Error('index.html: the content policy or <ion-app class="kudo-booting"> is missing');
        let entry: string | null = null;
        let first: string[] = [];
        let next: string[] = [];
        if (bundle) {
          // The entry and the welcome screen's own chunks (which the entry would ask for only
          // once it runs) are asked for by the first-paint script after the first frame: on a
          // fast network they would otherwise arrive while the page paints, and hold it.
          const chunks = welcomeChunks(bundle);
          first = [...chunks.scripts, ...chunks.styles].map((name) => `./${name}`);
          next = chunks.next.map((name) => `./${name}`);
          html = html.replace(ENTRY, (_, src: string) => {
            entry = src;
            return '';
          });
          if (!entry) throw new Error("index.html: the app's entry script is missing");
        }
        // The app's styles are in the page too (about 4 KB compressed): the first paint waits
        // for no file. The screen's own follow them, as they do in the app.
        let styled = false;
        if (bundle) {
          html = html.replace(STYLES, (link, href: string) => {
            const sheet = bundle[href.replace(/^\.\//, '')];
            if (sheet?.type !== 'asset') return link;
            styled = true;
            // The screens' loader asks for the app's style sheet with each screen unless the page
            // has a link to it: this one, disabled, is never fetched, and tells it the sheet is in.
            return `<style>\n${String(sheet.source)}\n${welcomeStyles()}\n    </style>\n    <link rel="stylesheet" crossorigin href="${href}" disabled>`;
          });
          if (!styled) throw new Error("index.html: the app's style sheet is missing");
        }
        const script = firstPaintScript(options, entry, next, first);
        // The script after the policy (it must come first).
        return html
          .replace(POLICY, (policy) => `${allowInline(policy, script)}\n    <script>${script}</script>${styled ? '' : `\n    <style>\n${welcomeStyles()}\n    </style>`}`)
          .replace(APP, (app) => `${app}\n    <div class="static-welcome ion-page">${welcomeMarkup()}</div>`);
      },
    },
  };
}
