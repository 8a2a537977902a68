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
import { FALLBACK_LANGUAGE } from '../start-up/start-up-rules.ts';
import { BOOTING_CLASS, PAINTED_CLASS } from './hand-over.ts';
import { welcomeChunks, type ScreenNames } from './chunks.ts';
import { compileHint } from './compile-hint.ts';
import { bundlePageScript } from './page-bundle.ts';
import { hasClass, only, replaced, type Found } from './page-html.ts';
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
  return markup
    .replace(/<!--\/?lit-[^>]*-->/g, '')
    .replace(/<\?lit\$[^>]*\?>/g, '')
    .replace(/\s*\n\s*/g, '\n');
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

/** A value as the text of a double-quoted attribute. */
const attribute = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
/** The type of the links that stand for the sheets held inline: one no browser reads as CSS. */
export const HELD_SHEET_TYPE = 'text/x-held-inline';

export function paintedWelcome(): Plugin[] {
  let base = '/';
  return [
    // The entry (the toolkit's runtime, the app's shell) is compiled as it arrives, during
    // the first paint. Side by side, that brought the take-over sooner; the hint on the welcome
    // screen's own files too (and the page's bundler runtime) brought nothing more.
    compileHint((chunks) => chunks.filter((chunk) => chunk.isEntry)),
    {
      name: 'kudoshelf-painted-welcome',
      configResolved(config) {
        base = config.base;
      },
      transformIndexHtml: {
        order: 'post',
        async handler(html, { bundle }) {
          const policy = only(html, 'content policy', (el) => el.tag === 'meta' && el.attrs['http-equiv']?.toLowerCase() === 'content-security-policy');
          const app = only(html, `<ion-app class="${BOOTING_CLASS}">`, (el) => el.tag === 'ion-app' && hasClass(el, BOOTING_CLASS));
          const edits: Array<{ element: Found; text: string }> = [];
          const files: AppFiles = { entry: null };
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
            const entry = only(html, "app's entry script", (el) => el.tag === 'script' && el.attrs.type === 'module' && 'src' in el.attrs);
            edits.push({ element: entry, text: '' });

            // The app's styles are in the page too (about 4 KB compressed), and the welcome
            // screen's own after them, as they come in the app: the first paint waits for no file.
            const sheetOf = (name: string) => {
              const sheet = bundle[name];
              return sheet?.type === 'asset' ? String(sheet.source) : null;
            };
            const link = only(html, "app's style sheet", (el) => el.tag === 'link' && el.attrs.rel === 'stylesheet' && /\.css$/.test(el.attrs.href ?? ''));
            const href = link.attrs.href;
            const sheets = [sheetOf(href.slice(base.length).replace(/^\.\//, '')), ...chunks.styles.map(sheetOf)];
            if (sheets.includes(null)) throw new Error(`index.html: the style sheet ${href} or the welcome screen's is not in the build`);
            // The screens' loader asks for a screen's style sheets with it unless the page has a
            // link to each: these tell it the sheets are in, so the app's first screen waits for no
            // sheet the page holds already. Their type is none a browser reads, so no engine fetches
            // them (WebKit fetches a disabled sheet all the same).
            const links = [href, ...chunks.styles.map((name) => `${base}${name}`)].map(
              (sheet) => `<link rel="stylesheet" type="${HELD_SHEET_TYPE}" crossorigin href="${attribute(sheet)}" disabled>`,
            );
            edits.push({ element: link, text: `<style>\n${[...sheets, paintedStyles()].join('\n')}\n    </style>\n    ${links.join('\n    ')}` });
          }
          const script = await pageScript(files);
          // The base and the script after the policy (it must come first), before any address;
          // without a build, the styles the painted screen needs with them.
          const after = `\n    ${baseElement(base)}\n    <script>${script}</script>${bundle ? '' : `\n    <style>\n${welcomeStyles()}\n    </style>`}`;
          edits.push({ element: policy, text: `${allowInline(policy.outer, script)}${after}` });
          edits.push({ element: app, text: `${app.outer}\n    <div class="${PAINTED_CLASS} ion-page"></div>` });
          return replaced(html, edits);
        },
      },
    },
  ];
}
