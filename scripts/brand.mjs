// Applies brand.config.ts everywhere it belongs: the app's settings, index.html, the web
// manifest, the palette, the translation tables, the pictures, and the Android and iOS
// projects with their launcher icons and splash screens.
//
//   npm run brand                      everything
//   npm run brand -- --no-phone-art    all but the phone icons and splash screens, which need
//                                      the phone tooling (native/, installed on first use)

import { spawnSync } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { runnerImport } from 'vite';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const phoneArt = !process.argv.includes('--no-phone-art');

function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

const { module: config } = await runnerImport(path.join(root, 'brand.config.ts'));
const { module: apply } = await runnerImport(path.join(root, 'scripts/brand/apply.ts'));
const brand = config.default;

const changed = await apply.applyBrandText(brand, root);
for (const file of changed) console.log(`branded ${file}`);

run(process.execPath, ['scripts/render-images.mjs']);

if (phoneArt) {
  // The generator's sources, all drawn from the brand: the full icon, its two adaptive layers
  // (the mark, and the accent as its ground), and the splash screens in light and dark.
  const dir = await mkdtemp(path.join(tmpdir(), 'brand-'));
  const mark = { light: await readFile(path.join(root, apply.ART_TARGETS.icon.light), 'utf8'), dark: await readFile(path.join(root, apply.ART_TARGETS.icon.dark), 'utf8') };
  const square = (size, ground, content = '') =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    (ground ? `<rect width="${size}" height="${size}" fill="${ground}"/>` : '') + content + '</svg>';
  const centred = (svg, size, box) => apply.nestSvg(svg, (size - box) / 2, box);
  const sources = {
    'icon-only': await readFile(path.join(root, apply.APP_ICON), 'utf8'),
    'icon-foreground': mark.light,
    'icon-background': square(1024, brand.accent),
    splash: square(2732, brand.accent, centred(mark.light, 2732, 900)),
    'splash-dark': square(2732, apply.DARK_GROUND, centred(mark.dark, 2732, 900)),
  };
  try {
    for (const [name, svg] of Object.entries(sources)) {
      const size = name.startsWith('splash') ? 2732 : 1024;
      const png = new Resvg(svg, { fitTo: { mode: 'width', value: size }, font: { loadSystemFonts: false } }).render().asPng();
      await writeFile(path.join(dir, `${name}.png`), png);
    }
    // The generator takes its folder relative to the project.
    const args = ['--assetPath', path.relative(root, dir), '--android', '--ios'].map((a) => `'${a}'`).join(' ');
    // The generator lays the Android manifest out anew without changing what it says; ours is kept then.
    const manifest = path.join(root, 'android/app/src/main/AndroidManifest.xml');
    const before = await readFile(manifest, 'utf8');
    run('bash', ['-c', `source scripts/native-tools.sh && native_install && native_assets ${args}`]);
    const sameXml = (a, b) => {
      const plain = (xml) =>
        xml
          .replace(/<\?xml[^>]*>/, '')
          .replace(/>\s+</g, '><')
          .replace(/\s+/g, ' ')
          .replace(/(<([\w:-]+)\b[^<>]*?)\s*><\/\2>/g, '$1/>')
          .replace(/\s*\/>/g, '/>')
          .trim();
      return plain(a) === plain(b);
    };
    if (sameXml(before, await readFile(manifest, 'utf8'))) await writeFile(manifest, before);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}
