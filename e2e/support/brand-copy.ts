import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { freePort } from './browser';
import { tmpdir } from 'node:os';
import path from 'node:path';

/** The repository this test runs in. */
export const repo = path.resolve(import.meta.dirname, '../..');

/** A copy of the repository's files (what git tracks or would track) in a temporary folder, sharing node_modules. */
export function copyRepository(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'kudoshelf-brand-'));
  const files = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], { cwd: repo, encoding: 'utf8' })
    .split('\0')
    .filter(Boolean);
  for (const file of files) {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    // A file deleted in the working tree but still tracked is left out, as the working tree has it.
    try {
      cpSync(path.join(repo, file), path.join(dir, file));
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    }
  }
  symlinkSync(path.join(repo, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/** Runs a node script in the copy; its output only shows when it fails. */
export function runIn(dir: string, ...args: string[]): void {
  try {
    execFileSync(process.execPath, args, {
      cwd: dir,
      stdio: 'pipe',
      env: { ...process.env, VITE_DASHBOARD_URL: '', VITE_MAKER_SITE_URL: '', VITE_MARKETPLACE_URL: '' },
    });
  } catch (error) {
    const { stdout = '', stderr = '' } = error as { stdout?: Buffer; stderr?: Buffer };
    throw new Error(`node ${args.join(' ')} failed in ${dir}:\n${stdout}\n${stderr}`);
  }
}

/** Serves the copy's build on a free 127.0.0.1 port until `stop`. */
export async function serve(dir: string): Promise<{ url: string; stop: () => void }> {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}/`;
  const preview: ChildProcess = spawn(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'],
    { cwd: dir, stdio: 'ignore' },
  );
  const stop = () => preview.kill();
  for (;;) {
    if (preview.exitCode !== null) throw new Error(`vite preview in ${dir} ended with ${preview.exitCode}`);
    try {
      if ((await fetch(url)).ok) return { url, stop };
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

export function remove(dir: string): void {
  rmSync(dir, { recursive: true, force: true });
}
