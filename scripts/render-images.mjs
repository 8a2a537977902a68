// Renders the artwork in art/imgs/*.svg to public/assets/imgs/*.png.
//
// Every picture is drawn with shapes only (lettering included), so no fonts
// are loaded and the output is the same on every machine.
//
//   node scripts/render-images.mjs          render everything
//   node scripts/render-images.mjs logo g8  render only the named images

import { readdir, readFile, writeFile, mkdir } from 'node:fs/promises';
import { fileURLToPath, pathToFileURL } from 'node:url';
import path from 'node:path';
import { Resvg } from '@resvg/resvg-js';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const srcDir = path.join(root, 'art', 'imgs');
const outDir = path.join(root, 'public', 'assets', 'imgs');

// Output width in pixels per image; the height follows the SVG's viewBox.
// Images missing from this table are rendered at their own viewBox size.
const WIDTHS = {
  logo: 720,
  'logo-wt': 720,
  fb_icon: 96,
  google: 96,
  search: 64,
  g5: 256,
  g6: 256,
  g8: 256,
  profile: 256,
  item_1: 400,
  item_2: 400,
  item_3: 400,
  banner_img: 1200,
  velloc: 360,
  velloc_logo_light: 360,
  ic_wharfly: 128,
  ic_whatsapp: 128,
  qz_popup_img: 600,
};

// Size budget; a picture above it is reported so it can be simplified.
const MAX_BYTES = { banner_img: 250 * 1024 };
const DEFAULT_MAX_BYTES = 150 * 1024;

// The brand's logos may have any shape: drawn with their longer side at the size above, so a
// tall one is no taller than a wide one is wide.
const LONGER_SIDE = new Set(['logo', 'logo-wt', 'velloc', 'velloc_logo_light']);

/** One picture of art/imgs/ drawn as the app shows it. */
export function renderArtwork(name, svg) {
  const width = WIDTHS[name];
  const tall =
    LONGER_SIDE.has(name) &&
    width &&
    (() => {
      const tree = new Resvg(svg, { font: { loadSystemFonts: false }, logLevel: 'off' });
      return tree.height > tree.width;
    })();
  const image = new Resvg(svg, {
    fitTo: width ? { mode: tall ? 'height' : 'width', value: width } : { mode: 'original' },
    font: { loadSystemFonts: false },
    shapeRendering: 2,
    logLevel: 'error',
  }).render();
  return { png: image.asPng(), width: image.width, height: image.height };
}

/** The app icon in one of ICON_SIZES. */
export function renderIcon(svg, size) {
  return new Resvg(svg, { fitTo: { mode: 'width', value: size }, font: { loadSystemFonts: false } }).render().asPng();
}

async function main() {
  const only = new Set(process.argv.slice(2));
  const files = (await readdir(srcDir)).filter((f) => f.endsWith('.svg')).sort();
  const names = files.map((f) => f.slice(0, -4)).filter((n) => only.size === 0 || only.has(n));

  for (const n of only) {
    if (!names.includes(n)) throw new Error(`no such artwork: art/imgs/${n}.svg`);
  }
  if (names.length === 0) throw new Error(`no SVG files in ${path.relative(root, srcDir)}`);

  await mkdir(outDir, { recursive: true });

  let oversized = 0;
  for (const name of names) {
    const svg = await readFile(path.join(srcDir, `${name}.svg`));
    const image = renderArtwork(name, svg);
    const png = image.png;
    const outFile = path.join(outDir, `${name}.png`);
    await writeFile(outFile, png);

    const limit = MAX_BYTES[name] ?? DEFAULT_MAX_BYTES;
    const kb = (png.length / 1024).toFixed(1);
    const warn = png.length > limit ? `  (over the ${limit / 1024} KB budget)` : '';
    if (warn) oversized++;
    console.log(`wrote ${path.relative(root, outFile)}  ${image.width}x${image.height}  ${kb} KB${warn}`);
  }

  if (oversized) {
    console.error(`${oversized} image(s) over budget`);
    process.exitCode = 1;
  }
}

// The app icon, in the sizes the web app manifest and the home screens ask for.
export const ICON_SIZES = [192, 512];
const iconSrc = path.join(root, 'art', 'icons', 'app-icon.svg');
export const ICON_DIR = 'public/assets/icons';
const iconDir = path.join(root, ICON_DIR);

async function icons() {
  const svg = await readFile(iconSrc);
  await mkdir(iconDir, { recursive: true });
  for (const size of ICON_SIZES) {
    const png = renderIcon(svg, size);
    const outFile = path.join(iconDir, `icon-${size}.png`);
    await writeFile(outFile, png);
    console.log(`wrote ${path.relative(root, outFile)}  ${size}x${size}  ${(png.length / 1024).toFixed(1)} KB`);
  }
}

// Run as a command; imported, it only lends its renderers.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main()
    .then(() => (process.argv.length > 2 ? undefined : icons()))
    .catch((err) => {
      console.error(err.message ?? err);
      process.exit(1);
    });
}
