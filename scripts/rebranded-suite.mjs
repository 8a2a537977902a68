// A buyer's rebrand, tried in full: a copy of the project (a git repository of its own, sharing
// the installed packages) gets the second brand of the brand test (an apostrophe, quotes and an
// ampersand in its names, another accent, drawn logos), then `npm run brand` and `npm test` run
// there with no other step. Exits with the suite's status; a failed copy is kept to look at.
//
//   node scripts/rebranded-suite.mjs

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
const dir = mkdtempSync(path.join(tmpdir(), 'rebranded-'));
const git = (...args) => execFileSync('git', ['-c', 'user.name=buyer', '-c', 'user.email=buyer@example.com', ...args], { cwd: dir, stdio: 'pipe' });

const files = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], { cwd: root, encoding: 'utf8' }).split('\0').filter(Boolean);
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

const { module: brands } = await runnerImport(path.join(root, 'e2e/second-brand.ts'));
brands.writeJoesBrand(dir);
console.log(`rebranded copy in ${dir}: ${brands.joes.appName}, ${brands.joes.accent}`);

const npm = (...args) => spawnSync('npm', args, { cwd: dir, stdio: 'inherit', env }).status;
const status = npm('run', 'brand') || npm('test');
if (status === 0) rmSync(dir, { recursive: true, force: true });
else console.error(`the rebranded copy failed; it is kept in ${dir}`);
process.exit(status ?? 1);
