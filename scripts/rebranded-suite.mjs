// A buyer's rebrand, tried in full: a copy of the project (a git repository of its own, sharing
// the installed packages) gets another brand, then `npm run brand` and `npm test` run there with
// no other step; last, the template's own brand file is put back and `npm run brand` must leave
// the copy as it was bought. Two brands, unlike each other and the template: one with an
// apostrophe, quotes and an ampersand in its names, another accent and drawn logos; one with a
// light accent, a long title with accented and CJK letters, a tall logo and a non-square icon.
// Exits with the first failure's status; a failed copy is kept to look at.
//
//   node scripts/rebranded-suite.mjs            both brands, one after the other
//   node scripts/rebranded-suite.mjs cafe       one of them (joes, cafe)

import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

// The suite runs in the environment this command was given: loading a module through Vite sets
// NODE_ENV=development in this process, and a build under it is a development build.
const env = { ...process.env };
const { runnerImport } = await import('vite');

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const { module: brands } = await runnerImport(path.join(root, 'e2e/support/second-brand.ts'));
const BRANDS = {
  joes: { brand: brands.joes, write: brands.writeJoesBrand },
  cafe: { brand: brands.cafe, write: brands.writeCafeBrand },
};
const asked = process.argv.slice(2);
for (const name of asked) if (!(name in BRANDS)) throw new Error(`no such brand: ${name} (${Object.keys(BRANDS).join(', ')})`);

function suite(name) {
  const dir = mkdtempSync(path.join(tmpdir(), `rebranded-${name}-`));
  const git = (...args) =>
    execFileSync('git', ['-c', 'user.name=buyer', '-c', 'user.email=buyer@example.com', ...args], { cwd: dir, stdio: 'pipe', encoding: 'utf8' });
  const files = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], { cwd: root, encoding: 'utf8' })
    .split('\0')
    .filter(Boolean);
  for (const file of files) {
    if (!existsSync(path.join(root, file))) continue; // deleted in the working tree
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    // Times kept: the phone tooling reinstalls itself when its lock file looks newer than the install.
    cpSync(path.join(root, file), path.join(dir, file), { preserveTimestamps: true });
  }
  for (const modules of ['node_modules', 'native/node_modules']) {
    if (existsSync(path.join(root, modules))) symlinkSync(path.join(root, modules), path.join(dir, modules), 'dir');
  }
  git('init', '-q');
  git('add', '-A');
  git('commit', '-qm', 'the template as bought');

  const { brand, write } = BRANDS[name];
  write(dir);
  console.log(`rebranded copy in ${dir}: ${brand.appName}, ${brand.accent}`);
  const npm = (...args) => spawnSync('npm', args, { cwd: dir, stdio: 'inherit', env }).status;
  let status = npm('run', 'brand') || npm('test');
  if (status === 0) {
    // The way back: the template's brand file alone brings back every file as bought.
    git('checkout', '-q', '--', 'brand.config.ts');
    status = npm('run', 'brand');
    const changed = git('status', '--porcelain', '--untracked-files=no').trim();
    if (status === 0 && changed) {
      console.error(`the template's brand applied again left files changed:\n${changed}`);
      status = 1;
    }
  }
  if (status === 0) rmSync(dir, { recursive: true, force: true });
  else console.error(`the rebranded copy (${name}) failed; it is kept in ${dir}`);
  return status ?? 1;
}

let status = 0;
for (const name of asked.length ? asked : Object.keys(BRANDS)) {
  status = suite(name);
  if (status !== 0) break;
}
process.exit(status);
