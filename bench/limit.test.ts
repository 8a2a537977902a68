// @vitest-environment node
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import english from '../public/assets/i18n/en.json';
import { welcomeMarkup } from '../src/app/painted-welcome/build';

// bench/limit.html is a copy of the welcome screen (its layout, its font, its words and pictures)
// as static HTML: the fastest that screen could be drawn, which the benchmark measures the app
// against. It carries the fingerprint of the welcome screen it was copied from, so that a change
// of that screen calls for the copy to follow.

const read = (file: string) => readFileSync(new URL(`../${file}`, import.meta.url), 'utf8');
const limit = read('bench/limit.html');

/**
 * What the copy follows: the screen's markup as drawn in English (under a fixed name, so that a
 * new brand is no change), its styles (without their comments) and the font the app sets, each with its runs of white space
 * as one space (a new layout of the source is no change either).
 */
function welcomeFingerprint(): string {
  const font = /--ion-font-family:[^;]*;/.exec(read('src/theme/global.css'))?.[0];
  if (!font) throw new Error('src/theme/global.css no longer sets --ion-font-family');
  const hash = createHash('sha256');
  const styles = read('src/pages/my_splash/my_splash.css').replace(/\/\*[\s\S]*?\*\//g, '');
  for (const part of [welcomeMarkup('en', 'App'), styles, font]) hash.update(part.replace(/\s+/g, ' ')).update('\0');
  return hash.digest('hex').slice(0, 16);
}

describe('the limit page', () => {
  it('was copied from the welcome screen as it is now', () => {
    const recorded = /welcome screen's fingerprint: ([0-9a-f]{16})/.exec(limit)?.[1];
    const now = welcomeFingerprint();
    expect(
      recorded,
      `the welcome screen (my_splash.view.ts, my_splash.css or the font) changed since bench/limit.html copied it: bring the copy up to date, then write ${now} as its fingerprint`,
    ).toBe(now);
  });

  it("shows the welcome screen's English words and its pictures", () => {
    const view = welcomeMarkup('en', 'App');
    const pictures = (text: string) => [...text.matchAll(/src="(assets\/imgs\/[\w-]+\.png)"/g)].map((match) => match[1]);
    const text = limit.replace(/<style>[\s\S]*?<\/style>|<!--[\s\S]*?-->|<title>[\s\S]*?<\/title>/g, '').replace(/<[^>]+>/g, ' ');
    for (const key of ['continue_with', 'facebook', 'google'] as const) expect(text, key).toContain(english[key]);
    // The light theme's logo alone: the limit page has no dark theme.
    expect(pictures(limit)).toEqual(pictures(view).filter((picture) => !picture.includes('logo-wt')));
  });
});
