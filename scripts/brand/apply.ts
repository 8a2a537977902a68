import { readFile, writeFile, copyFile, readdir } from 'node:fs/promises';
import path from 'node:path';
import { accentFamily, applyAccent } from './palette';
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

/** Values the requests carry unescaped, and ids the phone projects take: checked before anything is written. */
export function brandProblems(brand: Brand): string[] {
  const problems: string[] = [];
  const need = (ok: boolean, message: string) => ok || problems.push(message);
  need(/^#[0-9a-fA-F]{6}$/.test(brand.accent), `accent must be #rrggbb, not ${brand.accent}`);
  need(/^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/.test(brand.appId), `appId must be reverse-domain (com.example.app), not ${brand.appId}`);
  for (const [name, value] of Object.entries(brand.requests)) {
    need(/^[A-Za-z0-9._~-]+$/.test(value), `requests.${name} is sent as it stands, so it may hold only letters, digits and . _ ~ -`);
  }
  for (const [name, value] of Object.entries(brand.links)) {
    need(/^https:\/\/[^\s]+$/.test(value), `links.${name} must be an https:// address`);
  }
  need(!brand.links.dashboardBase.endsWith('/'), 'links.dashboardBase must not end with a slash');
  for (const value of [brand.appName, ...brand.title, brand.makerName, brand.templateName, brand.marketplaceName]) {
    need(value.trim() !== '' && !/[<>&"]/.test(value), `names may not be empty or hold < > & ": ${JSON.stringify(value)}`);
  }
  return problems;
}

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

/** The text edits: each function takes the file's text and returns it branded. */
export function textEdits(next: AppliedBrand, prev: AppliedBrand): Record<string, (text: string, file: string) => string> {
  return {
    'index.html': (t, f) => {
      t = setIn(t, f, /(<title>)[^<]*(<\/title>)/, next.appName);
      t = setIn(t, f, /(<meta name="theme-color" content=")[^"]*(")/, next.accent);
      return swapIn(t, f, /<meta name="description" content="[^"]*"/, prev.appName, next.appName);
    },
    'capacitor.config.ts': (t, f) => {
      t = setIn(t, f, /(appId: ')[^']*(')/, next.appId);
      t = setIn(t, f, /(appName: ')[^']*(')/, next.appName);
      return setIn(t, f, /(SplashScreen: \{[^}]*?backgroundColor: ')[^']*(')/, next.accent);
    },
    'src/theme/palette.css': (t) => applyAccent(t, accentFamily(next.accent)),
    'android/app/src/main/res/values/strings.xml': (t, f) => {
      for (const name of ['app_name', 'title_activity_main']) t = setIn(t, f, new RegExp(`(<string name="${name}">)[^<]*(</string>)`), next.appName);
      for (const name of ['package_name', 'custom_url_scheme']) t = setIn(t, f, new RegExp(`(<string name="${name}">)[^<]*(</string>)`), next.appId);
      return t;
    },
    // The Java package (namespace) stays: the id the stores and the phone know the app by is applicationId.
    'android/app/build.gradle': (t, f) => setIn(t, f, /(applicationId ")[^"]*(")/, next.appId),
    'ios/App/App.xcodeproj/project.pbxproj': (t, f) => {
      if (!t.includes('PRODUCT_BUNDLE_IDENTIFIER = ')) throw new Error(`${f}: cannot find PRODUCT_BUNDLE_IDENTIFIER`);
      return t.replace(/(PRODUCT_BUNDLE_IDENTIFIER = )[^;]*;/g, `$1${next.appId};`);
    },
    'ios/App/App/Info.plist': (t, f) => setIn(t, f, /(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*(<\/string>)/, next.appName),
  };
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

/** An SVG drawing placed as a square `box` wide at (`at`, `at`) inside another drawing. */
export function nestSvg(svg: string, at: number, box: number): string {
  return svg
    .replace(/<\?xml[^>]*>\s*/, '')
    .replace(/<svg\b[^>]*>/, (tag) => tag.replace(/\s(x|y|width|height)="[^"]*"/g, '').replace('<svg', `<svg x="${at}" y="${at}" width="${box}" height="${box}"`))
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

/**
 * Writes the brand into every text file that carries it and puts its drawings where the
 * pictures are rendered from. Returns the files it changed; the pictures come after.
 */
export async function applyBrandText(brand: Brand, root: string): Promise<string[]> {
  const problems = brandProblems(brand);
  if (problems.length) throw new Error(`brand.config.ts:\n  ${problems.join('\n  ')}`);
  const prev = JSON.parse(await readFile(path.join(root, APPLIED), 'utf8')) as AppliedBrand;
  const next = applied(brand);
  // Every edit is worked out before anything is written, so a file the command cannot read
  // leaves the repository as it was.
  const writes = new Map<string, string>();
  const plan = async (file: string, edit: (text: string) => string) => {
    const before = await readFile(path.join(root, file), 'utf8');
    const after = edit(before);
    if (after !== before) writes.set(file, after);
  };
  for (const [file, edit] of Object.entries(textEdits(next, prev))) await plan(file, (t) => edit(t, file));
  const tables = (await readdir(path.join(root, 'public/assets/i18n'))).filter((f) => f.endsWith('.json')).sort();
  for (const table of tables) await plan(`public/assets/i18n/${table}`, (t) => brandTable(t, next, prev));
  const copies: Array<[string, string]> = [];
  for (const [drawing, sides] of Object.entries(ART_TARGETS)) {
    for (const [side, target] of Object.entries(sides)) {
      const source = brand.art[drawing as keyof Brand['art']][side as 'light' | 'dark'];
      if (path.resolve(root, source) !== path.resolve(root, target)) copies.push([source, target]);
    }
  }
  const mark = await readFile(path.resolve(root, brand.art.icon.light), 'utf8');
  await plan(APP_ICON, () => composeAppIcon(mark, next.accent));
  await plan(APPLIED, () => JSON.stringify(next, null, 2) + '\n');

  for (const [source, target] of copies) await copyFile(path.resolve(root, source), path.join(root, target));
  // The record of the applied brand goes last: after a failure the next run starts from the old one.
  const order = [...writes.keys()].sort((a, b) => Number(a === APPLIED) - Number(b === APPLIED));
  for (const file of order) await writeFile(path.join(root, file), writes.get(file)!);
  const changed = [...copies.map(([, target]) => target), ...order];
  return changed;
}
