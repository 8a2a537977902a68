// The build step of the painted welcome screen (a Vite plugin; runs in Node, never in the page).
// The welcome screen is in the built page itself: its markup is the screen's own template,
// rendered here in each language, with its styles inline. The page's own script
// (page-script.ts), bundled here into a small classic script and inline so that the first
// paint waits for no request, applies the stored language, direction and theme and puts the
// screen in that language into the page; the content policy allows exactly that script by its
// hash, and no other inline script. The live app then takes the screen over (take-over.ts).

import { readFileSync } from 'node:fs';
import { render } from '@lit-labs/ssr';
import { collectResultSync } from '@lit-labs/ssr/lib/render-result.js';
import type { Plugin } from 'vite';
import { OPENS, WELCOME_LOGOS, welcomeView } from '../../pages/my_splash/my_splash.view.ts';
import { appConfig } from '../app-config.ts';
import { FALLBACK_LANGUAGE } from '../start-up-rules.ts';
import { PAINTED_CLASS } from './hand-over.ts';
import { startChunks, welcomeChunks, type ScreenNames } from './chunks.ts';
import { compileHint } from './compile-hint.ts';
import { bundlePageScript } from './page-bundle.ts';
import { allowInline, baseElement } from './policy.ts';
import type { PaintedWelcomeData } from './page-script.ts';
import { applied as brand } from '../../../scripts/brand/define.ts';

/** The welcome screen, and the screen its choices open. */
const SCREENS: ScreenNames = { welcome: 'my_splash', opens: OPENS };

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
    script = bundlePageScript(data);
    scripts.set(key, script);
  }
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
const ENTRY = /<script type="module" crossorigin src="([^"]+)"><\/script>/;
const APP = /<ion-app class="kudo-booting"><\/ion-app>/;

export function paintedWelcome(): Plugin[] {
  let base = '/';
  return [
    // The entry and the welcome screen's own files run as the app starts.
    compileHint((chunks) => startChunks(chunks, SCREENS.welcome)),
    {
      name: 'kudoshelf-painted-welcome',
      configResolved(config) {
        base = config.base;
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
            const chunks = welcomeChunks(bundle, SCREENS);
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
              // link to each: these, disabled, are never fetched, and tell it the sheets are in.
              // So the app's first screen waits for no sheet the page holds already.
              const links = [href, ...chunks.styles.map((name) => `${base}${name}`)].map((sheet) => `<link rel="stylesheet" crossorigin href="${sheet}" disabled>`);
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
    },
  ];
}
