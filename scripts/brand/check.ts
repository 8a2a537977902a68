import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { APP_ICON, ART_TARGETS } from './apply';
import { drawingFileProblems, drawingProblems } from './drawing';
import type { Brand } from './types';

export const CONFIG = 'brand.config.ts';
export const NAMES = ['appName', 'makerName', 'templateName', 'marketplaceName'] as const;
export const DRAWINGS = ['logo', 'icon', 'makerLogo'] as const;
const SIDES = ['light', 'dark'] as const;
/** The files the command writes the drawings into: never a brand's own. */
const GENERATED = new Set<string>([...Object.values(ART_TARGETS).flatMap((sides) => [sides.light, sides.dark]), APP_ICON]);

/** Words Java keeps for itself: the app id is also the Java package of the Android app. */
const JAVA_WORDS = new Set(
  (
    'abstract assert boolean break byte case catch char class const continue default do double else enum extends false final ' +
    'finally float for goto if implements import instanceof int interface long native new null package private protected public ' +
    'return short static strictfp super switch synchronized this throw throws transient true try void volatile while _'
  ).split(' '),
);

/** The longest app id taken: Google Play's limit for an app's package name (Apple's is longer). */
export const MAX_APP_ID = 150;

type Fields = Record<string, unknown>;
const isRecord = (value: unknown): value is Fields => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * What is wrong with the brand's values, one line each naming the field; the drawings'
 * files are checked by `artProblems`. Empty when every file the brand reaches can take it.
 */
export function brandProblems(brand: unknown): string[] {
  const problems: string[] = [];
  const say = (field: string, reason: string) => problems.push(`${CONFIG}: ${field} ${reason}`);
  if (!isRecord(brand)) return [`${CONFIG}: its default export must be the brand object`];
  const section = (name: string): Fields | undefined => {
    if (isRecord(brand[name])) return brand[name];
    say(name, 'is missing');
    return undefined;
  };
  const text = (field: string, value: unknown): value is string => {
    if (typeof value !== 'string') return (say(field, 'must be a string'), false);
    if (value.trim() === '') return (say(field, 'is empty'), false);
    if (/[\p{Cc}\u2028\u2029]/u.test(value)) return (say(field, 'may not hold a line break or a control character'), false);
    return true;
  };

  for (const field of NAMES) {
    const value = brand[field];
    if (text(field, value) && value.trim() !== value) say(field, 'may not start or end with a space');
  }

  const title = brand.title;
  if (!Array.isArray(title) || title.length !== 2) say('title', 'must be two parts, the second drawn in bold: ["Kudo", "Shelf"]');
  else title.forEach((part, i) => text(`title[${i}]`, part));

  const appId = brand.appId;
  if (typeof appId !== 'string' || !/^[a-zA-Z][a-zA-Z0-9]*(\.[a-zA-Z][a-zA-Z0-9]*)+$/.test(appId)) {
    say('appId', `must be reverse-domain, letters and digits only, each part starting with a letter (com.example.app), not ${JSON.stringify(appId)}`);
  } else {
    const taken = appId.split('.').filter((part) => JAVA_WORDS.has(part));
    if (taken.length) say('appId', `is also the app's Java package, and Java keeps ${taken.join(', ')} for itself`);
    else if (appId.length > MAX_APP_ID) say('appId', `is ${appId.length} characters, and the app stores take an id of at most ${MAX_APP_ID}`);
  }

  const accent = brand.accent;
  if (typeof accent !== 'string' || !/^#[0-9a-fA-F]{6}$/.test(accent)) say('accent', `must be #rrggbb, not ${JSON.stringify(accent)}`);

  const links = section('links');
  for (const field of links ? ['makerSite', 'marketplaceListing', 'dashboardBase'] : []) {
    const name = `links.${field}`;
    const value = links![field];
    if (typeof value !== 'string') {
      say(name, 'must be an https:// address');
      continue;
    }
    const url = URL.canParse(value) ? new URL(value) : undefined;
    if (!url || url.protocol !== 'https:') say(name, `must be an https:// address, not ${JSON.stringify(value)}`);
    else if (url.username || url.password) say(name, 'may not hold a user name or password');
    else if (field === 'dashboardBase') {
      if (url.origin !== value) say(name, `must be the scheme and host alone (${url.origin}), no path, query or trailing slash`);
    } else if (url.href !== value) say(name, `must be written as the address reads in full: ${url.href}`);
  }

  // Optional: without it the app shows its bundled sample.
  if (brand.content !== undefined) {
    const base = isRecord(brand.content) ? brand.content.base : undefined;
    const url = typeof base === 'string' && URL.canParse(base) ? new URL(base) : undefined;
    if (!isRecord(brand.content) || !url || url.protocol !== 'https:') {
      say('content.base', `must be the content server's https:// address, not ${JSON.stringify(base)} (or leave content out for the sample)`);
    } else if (url.username || url.password) say('content.base', 'may not hold a user name or password');
    else if (url.search || url.hash || (base as string).endsWith('/') || url.href.replace(/\/$/, '') !== base) {
      say('content.base', `must be written as the address reads in full, without a query, fragment or trailing slash: ${url.href.replace(/\/$/, '')}`);
    }
  }

  const requests = section('requests');
  for (const field of requests ? ['productName', 'chatSource', 'subscribeSource'] : []) {
    const value = requests![field];
    if (typeof value !== 'string' || !/^[A-Za-z0-9._~-]+$/.test(value)) {
      say(`requests.${field}`, 'is sent as it stands, so it must be letters, digits and . _ ~ - only');
    }
  }

  const art = section('art');
  for (const drawing of art ? DRAWINGS : []) {
    const sides = art![drawing];
    if (!isRecord(sides)) {
      say(`art.${drawing}`, 'is missing: { light: "….svg", dark: "….svg" }');
      continue;
    }
    for (const side of SIDES) {
      const file = sides[side];
      if (typeof file !== 'string' || !file.endsWith('.svg')) say(`art.${drawing}.${side}`, 'must be the path of an SVG file');
      else if (GENERATED.has(path.posix.normalize(file.replaceAll('\\', '/')))) {
        say(
          `art.${drawing}.${side}`,
          `is ${file}, where the command writes the drawings it places: keep yours apart (brand/…), so another brand cannot overwrite them`,
        );
      }
    }
  }
  return problems;
}

/** Each drawing of a sound brand read and checked: a missing file names its field and path. */
export async function artProblems(brand: Brand, root: string): Promise<string[]> {
  const problems: string[] = [];
  for (const drawing of DRAWINGS) {
    for (const side of SIDES) {
      const file = brand.art[drawing][side];
      let bytes: Buffer;
      try {
        bytes = await readFile(path.resolve(root, file));
      } catch (error) {
        const code = (error as NodeJS.ErrnoException).code;
        problems.push(`${CONFIG}: art.${drawing}.${side}: ${code === 'ENOENT' ? 'no such file' : `cannot read (${code})`}: ${file}`);
        continue;
      }
      const refused = drawingFileProblems(bytes, file);
      problems.push(...(refused.length ? refused : drawingProblems(bytes.toString('utf8'), file)));
    }
  }
  return [...new Set(problems)];
}
