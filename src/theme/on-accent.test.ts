// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

// Text and marks drawn on the accent take the ink the palette chose for it (--kudo-on-primary:
// white, or a dark ink on a light accent), never a fixed white or black: a sweep of every style
// sheet for the rules that paint the accent as a ground.

const src = path.resolve(import.meta.dirname, '..');
const sheets = (readdirSync(src, { recursive: true }) as string[]).filter((file) => file.endsWith('.css')).sort();

interface Rule {
  file: string;
  selector: string;
  declarations: Array<[string, string]>;
}

const rules: Rule[] = sheets.flatMap((file) => {
  const css = readFileSync(path.join(src, file), 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');
  return [...css.matchAll(/([^{}]+)\{([^{}]*)\}/g)].map(([, selector, body]) => ({
    file,
    selector: selector.trim().replace(/\s+/g, ' '),
    declarations: body
      .split(';')
      .map((d) => d.trim())
      .filter(Boolean)
      .map(
        (d) =>
          [
            d.slice(0, d.indexOf(':')).trim(),
            d
              .slice(d.indexOf(':') + 1)
              .replace('!important', '')
              .trim(),
          ] as [string, string],
      ),
  }));
});

/** Custom properties as the sheets define them: a name → every value it is given. */
const defined = new Map<string, string[]>();
for (const { declarations } of rules)
  for (const [name, value] of declarations) if (name.startsWith('--')) defined.set(name, [...(defined.get(name) ?? []), value]);
/** What a value may stand for, its custom properties followed through the sheets. */
const meanings = (value: string, seen = new Set<string>()): string[] => {
  const named = /^var\((--[\w-]+)\)$/.exec(value)?.[1];
  if (!named || seen.has(named) || !defined.has(named)) return [value];
  seen.add(named);
  return [value, ...defined.get(named)!.flatMap((v) => meanings(v, seen))];
};

const ACCENT = /^var\(--kudo-primary(-shade|-tint)?\)$/;
const GROUNDS = new Set(['background', 'background-color', '--background', '--background-checked', '--track-background-checked']);
const INKS = new Set(['color', '--color', 'fill', '--handle-background-checked', '--color-checked']);
const onAccent = (value: string) => meanings(value).some((v) => /^var\(--kudo-on-primary\)$|^rgba\(var\(--kudo-on-primary-rgb\)/.test(v));

const accentGrounds = rules.filter((rule) => rule.declarations.some(([name, value]) => GROUNDS.has(name) && meanings(value).some((v) => ACCENT.test(v))));

describe('colours drawn on the accent', () => {
  it('finds the rules that paint the accent as a ground', () => {
    expect(accentGrounds.map((r) => r.selector)).toEqual(expect.arrayContaining(['.menu-buy', '.modal-qz_popup .qz-subscribe', '.kudo-start-failed button']));
  });

  it("each ink of a rule on the accent is the palette's ink for it", () => {
    const fixed = accentGrounds.flatMap((rule) =>
      rule.declarations
        .filter(([name, value]) => INKS.has(name) && !onAccent(value))
        .map(([name, value]) => `${rule.file}: ${rule.selector} { ${name}: ${value} }`),
    );
    expect(fixed).toEqual([]);
  });

  it('a switch on the accent draws its knob in that ink', () => {
    const tracks = accentGrounds.filter((rule) => rule.declarations.some(([name]) => name === '--track-background-checked'));
    expect(tracks.length).toBeGreaterThan(0);
    for (const rule of tracks) expect(rule.declarations.find(([name]) => name === '--handle-background-checked')?.[1], rule.selector).toSatisfy(onAccent);
  });

  it("every colour named for the accent's ink is the palette's", () => {
    const named = [...defined].filter(([name]) => /on-accent|on-primary/.test(name) && !name.startsWith('--kudo-on-primary') && !name.startsWith('--ion-'));
    expect(named.length).toBeGreaterThan(0);
    for (const [name, values] of named) for (const value of values) expect(value, name).toSatisfy(onAccent);
  });
});
