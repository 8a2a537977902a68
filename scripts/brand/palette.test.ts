import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { accentFamily, applyAccent, contrast, MIN_CONTRAST, SURFACES } from './palette';

describe('accentFamily', () => {
  // Dark, mid, light, saturated and nearly grey accents: each must come out readable.
  const accents = ['#5b3cc4', '#0f766e', '#f5b301', '#e11d48', '#7dd3fc', '#111111', '#fafafa', '#808080', '#00ff00'];

  it.each(accents)('%s: text on the accent, accent text on both themes and white on the deep ink are readable', (accent) => {
    const { light, dark } = accentFamily(accent);
    const primary = light['--kudo-primary'];
    const textLight = light['--kudo-primary-text'] === 'var(--kudo-primary)' ? primary : light['--kudo-primary-text'];
    expect(contrast(light['--kudo-on-primary'], primary)).toBeGreaterThanOrEqual(MIN_CONTRAST);
    for (const surface of SURFACES.light) expect(contrast(textLight, surface)).toBeGreaterThanOrEqual(MIN_CONTRAST);
    for (const surface of SURFACES.dark) expect(contrast(dark['--kudo-primary-text'], surface)).toBeGreaterThanOrEqual(MIN_CONTRAST);
    expect(contrast('#ffffff', light['--kudo-primary-deep'])).toBeGreaterThanOrEqual(7);
    expect(light['--kudo-on-primary-rgb']).toBe(
      light['--kudo-on-primary']
        .match(/[0-9a-f]{2}/g)!
        .map((h) => parseInt(h, 16))
        .join(', '),
    );
  });

  it('derives shade and tint as the toolkit does, and keeps white on an accent that carries it', () => {
    expect(accentFamily('#5B3CC4').light).toMatchObject({
      '--kudo-primary': '#5b3cc4',
      '--kudo-primary-rgb': '91, 60, 196',
      '--kudo-primary-shade': '#5035ac',
      '--kudo-primary-tint': '#6b50ca',
      '--kudo-primary-text': 'var(--kudo-primary)',
      '--kudo-on-primary': '#ffffff',
    });
  });

  it('puts dark ink on a light accent and darkens the accent where it is text', () => {
    const { light } = accentFamily('#f5b301');
    expect(light['--kudo-on-primary']).not.toBe('#ffffff');
    expect(light['--kudo-primary-text']).toMatch(/^#[0-9a-f]{6}$/);
  });

  it.each(['5b3cc4', '#5b3', 'rebeccapurple'])('refuses %s', (accent) => {
    expect(() => accentFamily(accent)).toThrow(/#rrggbb/);
  });
});

describe('applyAccent', () => {
  const css = `:root {
  --kudo-primary: #000000;
  --kudo-primary-rgb: 0, 0, 0;
  --kudo-primary-shade: #000000;
  --kudo-primary-tint: #000000;
  --kudo-primary-text: #000000;
  --kudo-primary-deep: #000000;
  --kudo-on-primary: #000000;
  --kudo-on-primary-rgb: 0, 0, 0;
  --kudo-white: #ffffff;
}
:root { --ion-color-primary: var(--kudo-primary); }
body.dark-theme {
  --kudo-primary-text: #000000;
  --kudo-bg-white: #212321;
}
`;

  it('rewrites the family where it is declared, the dark value in the dark block only, and nothing else', () => {
    const family = accentFamily('#0f766e');
    const out = applyAccent(css, family);
    expect(out).toContain('  --kudo-primary: #0f766e;\n');
    expect(out).toContain('  --kudo-primary-rgb: 15, 118, 110;\n');
    expect(out).toContain('  --kudo-primary-text: var(--kudo-primary);\n  --kudo-primary-deep');
    expect(out).toContain(`body.dark-theme {\n  --kudo-primary-text: ${family.dark['--kudo-primary-text']};\n  --kudo-bg-white: #212321;`);
    expect(out.replace(/: [^;\n]+;/g, ': ;')).toBe(css.replace(/: [^;\n]+;/g, ': ;'));
  });

  it('refuses a palette that lacks a member of the family or the dark block', () => {
    expect(() => applyAccent(css.replace('  --kudo-on-primary: #000000;\n', ''), accentFamily('#0f766e'))).toThrow(/--kudo-on-primary/);
    expect(() => applyAccent(css.replace('body.dark-theme', 'body.night'), accentFamily('#0f766e'))).toThrow(/dark-theme/);
  });

  it('leaves the palette as committed unchanged for the accent as committed', () => {
    const palette = readFileSync('src/theme/palette.css', 'utf8');
    const accent = /--kudo-primary: (#[0-9a-f]{6});/.exec(palette)![1];
    expect(
      applyAccent(palette, accentFamily(accent)),
      'the accent family in src/theme/palette.css is derived from the one accent: set it in brand.config.ts and run `npm run brand`',
    ).toBe(palette);
  });
});
