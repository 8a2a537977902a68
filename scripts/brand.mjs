// Applies brand.config.ts everywhere it belongs: the app's settings, index.html, the web
// manifest, the palette, the translation tables, the pictures, and the Android and iOS
// projects with their launcher icons and splash screens.
//
//   npm run brand                      everything
//   npm run brand -- --check           checks the brand and its drawings and works out every
//                                      file the run would write, writes nothing
//   npm run brand -- --no-phone-art    all but the phone icons and splash screens, which need
//                                      the phone tooling (native/, installed on first use)
//
// Everything is checked, then every new file is worked out, and only then is anything written,
// all files at once: a run that stops with a problem leaves the project as it was.

import { spawnSync } from 'node:child_process';
import { cp, mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { runnerImport } from 'vite';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// As given: loading a module through Vite sets NODE_ENV=development in this process.
const env = { ...process.env };
const check = process.argv.includes('--check');
// The check works out every file the run would write, the phone icons and splash screens too.
const phoneArt = !process.argv.includes('--no-phone-art');

/** A problem the buyer can mend: said in one line, without a stack. */
class Stop extends Error {}

const load = async (file) => (await runnerImport(path.join(root, file))).module;

async function phoneArtWrites(brand, apply, writes) {
  // The generator works on a copy of the phone projects with the brand's texts already in,
  // so what it changes joins the other writes instead of landing in the project.
  const dir = await mkdtemp(path.join(tmpdir(), 'brand-'));
  try {
    const skip = new Set(['build', '.gradle', 'public', 'Pods', 'DerivedData', 'xcuserdata', 'node_modules']);
    for (const project of ['android', 'ios']) {
      await cp(path.join(root, project), path.join(dir, project), { recursive: true, filter: (source) => !skip.has(path.basename(source)) });
    }
    for (const [file, content] of writes) {
      if (!/^(android|ios)\//.test(file)) continue;
      if (content === null) await rm(path.join(dir, file));
      else await writeFileDeep(path.join(dir, file), content);
    }

    // The generator's sources, all drawn from the brand: the full icon, its two adaptive layers
    // (the mark, and the accent as its ground), and the splash screens in light and dark.
    const drawing = (side) => readFile(path.resolve(root, brand.art.icon[side]), 'utf8');
    const mark = { light: await drawing('light'), dark: await drawing('dark') };
    const square = (size, ground, content = '') =>
      `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
      (ground ? `<rect width="${size}" height="${size}" fill="${ground}"/>` : '') +
      content +
      '</svg>';
    const centred = (svg, size, box) => apply.nestSvg(svg, (size - box) / 2, box);
    const sources = {
      'icon-only': apply.composeAppIcon(mark.light, brand.accent),
      // Fitted into a square by its longer side, as the generator takes a square picture.
      'icon-foreground': square(1024, null, centred(mark.light, 1024, 1024)),
      'icon-background': square(1024, brand.accent),
      splash: square(2732, brand.accent, centred(mark.light, 2732, 900)),
      'splash-dark': square(2732, apply.DARK_GROUND, centred(mark.dark, 2732, 900)),
    };
    for (const [name, svg] of Object.entries(sources)) {
      const size = name.startsWith('splash') ? 2732 : 1024;
      const png = new Resvg(svg, { fitTo: { mode: 'width', value: size }, font: { loadSystemFonts: false } }).render().asPng();
      await writeFileDeep(path.join(dir, 'assets', `${name}.png`), png);
    }
    const manifest = 'android/app/src/main/AndroidManifest.xml';
    const before = await readFile(path.join(dir, manifest), 'utf8');
    const tools = path.join(root, 'scripts/native-tools.sh');
    const script = 'source "$1" && native_install && cd "$2" && native_assets --assetPath assets --android --ios';
    const result = spawnSync('bash', ['-c', script, 'brand', tools, dir], {
      cwd: root,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
    });
    if (result.status !== 0) throw new Stop(`the icon and splash generator failed: ${(result.stderr || result.stdout).trim().split('\n').at(-1)}`);
    // The generator lays the Android manifest out anew without changing what it says; ours is kept then.
    if (apply.sameXml(before, await readFile(path.join(dir, manifest), 'utf8'))) await writeFile(path.join(dir, manifest), before);

    const generated = [];
    const walk = async (folder) => {
      for (const entry of await readdir(path.join(dir, folder), { withFileTypes: true })) {
        const file = `${folder}/${entry.name}`;
        if (entry.isDirectory()) await walk(file);
        else generated.push(file);
      }
    };
    await walk('android');
    await walk('ios');
    for (const file of generated) {
      const content = await readFile(path.join(dir, file));
      const current = await readFile(path.join(root, file)).catch(() => undefined);
      if (!current || !current.equals(content)) writes.set(file, content);
    }
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

async function writeFileDeep(file, content) {
  await mkdir(path.dirname(file), { recursive: true });
  await writeFile(file, content);
}

async function main() {
  let config;
  try {
    config = await load('brand.config.ts');
  } catch (error) {
    throw new Stop(`brand.config.ts cannot be read: ${String(error.message ?? error).split('\n')[0]}: nothing was written`);
  }
  const checks = await load('scripts/brand/check.ts');
  const brand = config.default;
  const problems = checks.brandProblems(brand);
  if (!problems.length) problems.push(...(await checks.artProblems(brand, root)));
  if (problems.length) {
    for (const problem of problems) console.error(problem);
    throw new Stop(`${problems.length === 1 ? 'one problem' : `${problems.length} problems`}: nothing was written`);
  }

  // What the brand cannot look like as given, and what the app does instead: said before anything is written.
  const { brandNotes } = await load('scripts/brand/notes.ts');
  for (const note of await brandNotes(brand, root)) console.log(`note: ${note}`);

  const apply = await load('scripts/brand/apply.ts');
  const stage = await load('scripts/brand/stage.ts');
  let writes;
  try {
    writes = await apply.planBrand(brand, root);
    if (phoneArt) await phoneArtWrites(brand, apply, writes);
  } catch (error) {
    throw new Stop(`${String(error.message).split('\n')[0]}: nothing was written`);
  }
  if (check) {
    console.log(`brand.config.ts is sound; applied, it would change ${writes.size} file(s): nothing was written`);
    return;
  }
  // The record of the applied brand goes last.
  const ordered = new Map([...writes].sort(([a], [b]) => Number(a === apply.APPLIED) - Number(b === apply.APPLIED)));
  try {
    await stage.writeAll(root, ordered);
  } catch (error) {
    throw new Stop(`writing failed, every file is as it was: ${error.message.split('\n')[0]}`);
  }
  for (const [file, content] of ordered) console.log(`${content === null ? 'removed' : 'branded'} ${file}`);
  if (!ordered.size) console.log('the brand is applied already: no file changed');
  const baseline = await load('scripts/brand/baseline.ts');
  const note = await baseline.baselineNote(root);
  if (note) console.log(note);
}

main().catch((error) => {
  console.error(`npm run brand: ${String(error?.message ?? error).split('\n')[0]}`);
  process.exit(1);
});
