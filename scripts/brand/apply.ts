import { readFile, readdir } from 'node:fs/promises';
import path from 'node:path';
import { ICON_DIR, ICON_SIZES, renderArtwork, renderIcon } from '../render-images.mjs';
import { androidString, jsString, xmlAttribute, xmlText } from './escape';
import { accentFamily, applyAccent } from './palette';
import type { Writes } from './stage';
import type { AppliedBrand, Brand } from './types';

/** Where the brand's drawings go: the file names the app and `npm run images` know. */
export const ART_TARGETS = {
  logo: { light: 'art/imgs/logo.svg', dark: 'art/imgs/logo-wt.svg' },
  icon: { light: 'art/icons/app-mark.svg', dark: 'art/icons/app-mark-dark.svg' },
  makerLogo: { light: 'art/imgs/velloc.svg', dark: 'art/imgs/velloc_logo_light.svg' },
} as const;
export const APPLIED = 'src/app/brand.json';
export const APP_ICON = 'art/icons/app-icon.svg';
/** The dark theme's page background: the ground of the dark splash screen and dark icon. */
export const DARK_GROUND = '#000000';

/** Brand strings inside the translation tables: key → the brand field its text carries. */
const TABLE_STRINGS: Record<string, (b: AppliedBrand) => string> = {
  app_title1: (b) => b.title[0],
  app_title2: (b) => b.title[1],
  join_kudo_shelf: (b) => b.appName,
  QUORLA_template_only_No_Backend: (b) => b.templateName,
  Wharfly: (b) => b.marketplaceName,
};

export function applied(brand: Brand): AppliedBrand {
  const { art: _art, ...rest } = brand;
  return rest;
}

/** Replaces one match of `pattern` by `$1` + value (+ `$2` when the pattern has it); the file must have it. */
function setIn(text: string, file: string, pattern: RegExp, value: string): string {
  if (!pattern.test(text)) throw new Error(`${file}: cannot find ${pattern}`);
  return text.replace(pattern, (_m, before: string, after = '') => `${before}${value}${after}`);
}

/** Every occurrence of `from` inside the matched region replaced by `to`. */
function swapIn(text: string, file: string, pattern: RegExp, from: string, to: string): string {
  if (!pattern.test(text)) throw new Error(`${file}: cannot find ${pattern}`);
  return text.replace(pattern, (region) => region.split(from).join(to));
}

const escapeRe = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A JavaScript string literal, single- or double-quoted, escapes included. */
const JS_LITERAL = String.raw`(?:'(?:[^'\\\n]|\\.)*'|"(?:[^"\\\n]|\\.)*")`;
/** An Android string resource by name, whatever attributes it has. */
const androidResource = (name: string) => new RegExp(String.raw`()<string name="${name}"(?:\s[^>]*)?>[^<]*</string>()`);
const androidElement = (name: string, value: string) => {
  const { text, formatted } = androidString(value);
  return `<string name="${name}"${formatted ? '' : ' formatted="false"'}>${text}</string>`;
};

/**
 * The text edits: each function takes the file's text and returns it branded. Every value goes
 * in as its file's format writes text (escape.ts), so none can end a string or an element there.
 */
export function textEdits(next: AppliedBrand, prev: AppliedBrand): Record<string, (text: string, file: string) => string> {
  return {
    'index.html': (t, f) => {
      t = setIn(t, f, /(<title>)[^<]*(<\/title>)/, xmlText(next.appName));
      t = setIn(t, f, /(<meta name="theme-color" content=")[^"]*(")/, next.accent);
      return swapIn(t, f, /<meta name="description" content="[^"]*"/, xmlAttribute(prev.appName), xmlAttribute(next.appName));
    },
    'capacitor.config.ts': (t, f) => {
      t = setIn(t, f, new RegExp(`(appId: )${JS_LITERAL}()`), jsString(next.appId));
      t = setIn(t, f, new RegExp(`(appName: )${JS_LITERAL}()`), jsString(next.appName));
      return setIn(t, f, new RegExp(String.raw`(SplashScreen: \{[^}]*?backgroundColor: )${JS_LITERAL}()`), jsString(next.accent));
    },
    'src/theme/palette.css': (t) => applyAccent(t, accentFamily(next.accent)),
    'android/app/src/main/res/values/strings.xml': (t, f) => {
      for (const name of ['app_name', 'title_activity_main']) t = setIn(t, f, androidResource(name), androidElement(name, next.appName));
      for (const name of ['package_name', 'custom_url_scheme']) t = setIn(t, f, androidResource(name), androidElement(name, next.appId));
      return t;
    },
    // The Java package follows the app id as well; MainActivity moves with it (javaPackage).
    'android/app/build.gradle': (t, f) => {
      t = setIn(t, f, /(namespace = ")[^"]*(")/, next.appId);
      return setIn(t, f, /(applicationId ")[^"]*(")/, next.appId);
    },
    'ios/App/App.xcodeproj/project.pbxproj': (t, f) => {
      if (!t.includes('PRODUCT_BUNDLE_IDENTIFIER = ')) throw new Error(`${f}: cannot find PRODUCT_BUNDLE_IDENTIFIER`);
      return t.replace(/(PRODUCT_BUNDLE_IDENTIFIER = )[^;]*;/g, (_m, head: string) => `${head}${next.appId};`);
    },
    'ios/App/App/Info.plist': (t, f) => setIn(t, f, /(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*(<\/string>)/, xmlText(next.appName)),
  };
}

const JAVA = 'android/app/src/main/java';

/** The Android app's activity moved to the folder of the app id's package, declaring that package. */
export async function javaPackage(root: string, appId: string): Promise<Writes> {
  const found: string[] = [];
  const walk = async (dir: string): Promise<void> => {
    for (const entry of await readdir(path.join(root, dir), { withFileTypes: true })) {
      const file = `${dir}/${entry.name}`;
      if (entry.isDirectory()) await walk(file);
      else if (entry.name === 'MainActivity.java') found.push(file);
    }
  };
  await walk(JAVA);
  if (found.length !== 1) throw new Error(`${JAVA}: expected one MainActivity.java, found ${found.length}`);
  const [from] = found;
  const to = `${JAVA}/${appId.replaceAll('.', '/')}/MainActivity.java`;
  const before = await readFile(path.join(root, from), 'utf8');
  const after = setIn(before, from, /^(package )[\w.]+(;)/m, appId);
  const writes: Writes = new Map();
  if (from !== to) writes.set(from, null);
  if (from !== to || after !== before) writes.set(to, after);
  return writes;
}

/** One table's text with its brand strings swapped; keys, order and every other byte untouched. */
export function brandTable(text: string, next: AppliedBrand, prev: AppliedBrand): string {
  let out = text;
  for (const [key, field] of Object.entries(TABLE_STRINGS)) {
    const from = field(prev);
    const to = field(next);
    if (from === to) continue;
    const line = new RegExp(`^(\\s*"${escapeRe(key)}":\\s*)("(?:[^"\\\\]|\\\\.)*")`, 'm');
    out = out.replace(line, (_m, head: string, literal: string) => head + JSON.stringify((JSON.parse(literal) as string).split(from).join(to)));
  }
  return out;
}

/**
 * An SVG drawing placed in a square `box` wide at (`at`, `at`) inside another drawing, fitted
 * by its longer side and centred: a drawing without a viewBox gets one from its own size, and
 * none is stretched.
 */
export function nestSvg(svg: string, at: number, box: number): string {
  return svg
    .replace(/<\?xml[^>]*>\s*/, '')
    .replace(/<svg\b[^>]*>/, (tag) => {
      const size = (name: string) => /^\s*([\d.]+)(px)?\s*$/.exec(new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1] ?? '')?.[1];
      const [width, height] = [size('width'), size('height')];
      const viewBox = /\sviewBox=/.test(tag) || !width || !height ? '' : ` viewBox="0 0 ${width} ${height}"`;
      return tag
        .replace(/\s(x|y|width|height|preserveAspectRatio)="[^"]*"/g, '')
        .replace('<svg', `<svg x="${at}" y="${at}" width="${box}" height="${box}"${viewBox}`);
    })
    .trim();
}

/** The full-bleed app icon for the web: the mark on the accent, inside the middle that every launcher mask leaves whole. */
export function composeAppIcon(markSvg: string, accent: string): string {
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 200 200">',
    `  <!-- Made by npm run brand from ${ART_TARGETS.icon.light} on the accent: edit those, not this file. -->`,
    `  <rect width="200" height="200" fill="${accent}"/>`,
    `  ${nestSvg(markSvg, 30, 140)}`,
    '</svg>',
    '',
  ].join('\n');
}

/** The picture the app shows of a drawing placed in art/imgs/. */
const artworkPicture = (target: string) => `public/assets/imgs/${path.basename(target, '.svg')}.png`;

/**
 * Every file the brand changes, with its new content, worked out without writing anything:
 * the texts, the drawings at their places, the pictures rendered from them and, last, the
 * record of the applied brand. The phone projects' icons and splash screens are added by the
 * command. The brand must have passed `brandProblems` and `artProblems` (check.ts).
 */
export async function planBrand(brand: Brand, root: string): Promise<Writes> {
  const prev = JSON.parse(await readFile(path.join(root, APPLIED), 'utf8')) as AppliedBrand;
  const next = applied(brand);
  const writes: Writes = new Map();
  const plan = async (file: string, after: string | Uint8Array | ((text: string) => string)) => {
    const before = await readFile(path.join(root, file)).catch(() => undefined);
    const content = typeof after === 'function' ? after(before?.toString('utf8') ?? '') : after;
    if (!before || !before.equals(typeof content === 'string' ? Buffer.from(content) : content)) writes.set(file, content);
  };
  for (const [file, edit] of Object.entries(textEdits(next, prev))) {
    if (!(await readFile(path.join(root, file)).catch(() => undefined))) throw new Error(`${file}: no such file`);
    await plan(file, (t) => edit(t, file));
  }
  const tables = (await readdir(path.join(root, 'public/assets/i18n'))).filter((f) => f.endsWith('.json')).sort();
  for (const table of tables) await plan(`public/assets/i18n/${table}`, (t) => brandTable(t, next, prev));
  for (const [file, content] of await javaPackage(root, next.appId)) writes.set(file, content);

  for (const [drawing, sides] of Object.entries(ART_TARGETS)) {
    for (const [side, target] of Object.entries(sides)) {
      const svg = await readFile(path.resolve(root, brand.art[drawing as keyof Brand['art']][side as 'light' | 'dark']), 'utf8');
      await plan(target, svg);
      if (target.startsWith('art/imgs/')) await plan(artworkPicture(target), renderArtwork(path.basename(target, '.svg'), svg).png);
    }
  }
  const icon = composeAppIcon(await readFile(path.resolve(root, brand.art.icon.light), 'utf8'), next.accent);
  await plan(APP_ICON, icon);
  for (const size of ICON_SIZES) await plan(`${ICON_DIR}/icon-${size}.png`, renderIcon(icon, size));
  await plan(APPLIED, JSON.stringify(next, null, 2) + '\n');
  return writes;
}

/** Whether two XML files say the same thing, laid out apart (the icon generator rewrites the Android manifest). */
export function sameXml(a: string, b: string): boolean {
  const plain = (xml: string) =>
    xml
      .replace(/<\?xml[^>]*>/, '')
      .replace(/>\s+</g, '><')
      .replace(/\s+/g, ' ')
      .replace(/(<([\w:-]+)\b[^<>]*?)\s*><\/\2>/g, '$1/>')
      .replace(/\s*\/>/g, '/>')
      .trim();
  return plain(a) === plain(b);
}
