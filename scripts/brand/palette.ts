import Color from 'colorjs.io';

/** Text and small marks must reach this contrast on what they sit on (WCAG AA, body text). */
export const MIN_CONTRAST = 4.5;

/** The surfaces accent-coloured text sits on, by theme (the palette's bg-white and bg-color). */
export const SURFACES = { light: ['#ffffff', '#f3f2f8'], dark: ['#212321', '#000000'] } as const;
/** Candidates for text on the accent, in order of preference: white, the palette's ink, black. */
const ON_ACCENT = ['#ffffff', '#1c1a26', '#000000'] as const;

/** The accent family the palette holds, every value as it is written into palette.css. */
export interface AccentFamily {
  '--kudo-primary': string;
  '--kudo-primary-rgb': string;
  '--kudo-primary-shade': string;
  '--kudo-primary-tint': string;
  '--kudo-primary-text': string;
  '--kudo-primary-deep': string;
  '--kudo-on-primary': string;
  '--kudo-on-primary-rgb': string;
}

/** The dark theme's override of the family. */
export interface DarkAccent {
  '--kudo-primary-text': string;
}

export function contrast(a: string, b: string): number {
  return new Color(a).contrast(new Color(b), 'WCAG21');
}

function channels(hex: string): [number, number, number] {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!m) throw new Error(`not a #rrggbb colour: ${hex}`);
  return [parseInt(m[1], 16), parseInt(m[2], 16), parseInt(m[3], 16)];
}

function hex(rgb: readonly number[]): string {
  return '#' + rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('');
}

/** The toolkit's own rule for a colour's shade (12 % black) and tint (10 % white). */
function mix(accent: string, towards: number, amount: number): string {
  return hex(channels(accent).map((c) => c + (towards - c) * amount));
}

/** Moves the accent's OKLCH lightness step by step until `done`, keeping hue and chroma where the gamut allows. */
function walkLightness(accent: string, from: number, step: number, done: (hex: string) => boolean, maxChroma = 0.4): string {
  const base = new Color(accent).to('oklch');
  base.coords[1] = Math.min(base.coords[1] ?? 0, maxChroma);
  for (let l = from; l >= 0 && l <= 1; l += step) {
    const candidate = base.clone();
    candidate.coords[0] = l;
    const value = candidate.to('srgb').toGamut({ method: 'css' }).toString({ format: 'hex', collapse: false });
    if (done(value)) return value;
  }
  return step < 0 ? '#000000' : '#ffffff';
}

const passesOn = (surfaces: readonly string[]) => (value: string) => surfaces.every((s) => contrast(value, s) >= MIN_CONTRAST);

/**
 * Tints, shades and text colours from the one accent. The text on the accent is the first of
 * white, ink or black that is readable on it; accent-coloured text is darkened (light theme) or
 * lightened (dark theme) until it is readable on that theme's surfaces.
 */
export function accentFamily(accent: string): { light: AccentFamily; dark: DarkAccent } {
  const primary = hex(channels(accent));
  const onPrimary = ON_ACCENT.find((c) => contrast(c, primary) >= MIN_CONTRAST) ?? '#000000';
  const lightness = new Color(primary).to('oklch').coords[0] ?? 0.5;
  const textLight = passesOn(SURFACES.light)(primary) ? 'var(--kudo-primary)' : walkLightness(primary, lightness, -0.01, passesOn(SURFACES.light));
  // Under white lettering on the leaderboard's translucent podium rows: dark enough for white on it alone.
  const deep = walkLightness(primary, Math.min(lightness, 0.3), -0.01, (value) => contrast('#ffffff', value) >= 12, 0.1);
  const textDark = walkLightness(primary, Math.max(lightness, 0.72), 0.01, passesOn(SURFACES.dark));
  return {
    light: {
      '--kudo-primary': primary,
      '--kudo-primary-rgb': channels(primary).join(', '),
      '--kudo-primary-shade': mix(primary, 0, 0.12),
      '--kudo-primary-tint': mix(primary, 255, 0.1),
      '--kudo-primary-text': textLight,
      '--kudo-primary-deep': deep,
      '--kudo-on-primary': onPrimary,
      '--kudo-on-primary-rgb': channels(onPrimary).join(', '),
    },
    dark: { '--kudo-primary-text': textDark },
  };
}

/**
 * Writes the family into palette.css: each property is replaced where it is declared, in the
 * first block (`:root`) for the light values and in `body.dark-theme` for the dark ones.
 * Everything else in the file stays as it is.
 */
export function applyAccent(css: string, family: { light: AccentFamily; dark: DarkAccent }): string {
  const dark = css.indexOf('body.dark-theme');
  if (dark < 0) throw new Error('palette.css has no body.dark-theme block');
  const set = (text: string, values: object) => {
    for (const [name, value] of Object.entries(values)) {
      const declaration = new RegExp(`(\\n\\s*${name}:\\s*)[^;]+;`);
      if (!declaration.test(text)) throw new Error(`palette.css does not declare ${name}`);
      text = text.replace(declaration, `$1${value};`);
    }
    return text;
  };
  return set(css.slice(0, dark), family.light) + set(css.slice(dark), family.dark);
}
