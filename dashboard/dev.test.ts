// @vitest-environment node
import { spawn } from 'node:child_process';
import { describe, expect, it } from 'vitest';

/** `npm start`'s script, until it has printed both addresses; everything it printed meanwhile. */
async function startDev(): Promise<{ app: string; output: () => string; stop: () => void }> {
  // A group of its own, so that stopping it stops the servers it started.
  const child = spawn(process.execPath, ['dashboard/dev.mjs'], {
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, DASHBOARD_PORT: '0' },
  });
  let printed = '';
  // As a person reads it: without the colours Vite adds where it thinks a terminal is (CI set, say).
  const read = (chunk: Buffer) => (printed += String(chunk).replace(/\x1b\[[0-9;]*m/g, ''));
  child.stdout.on('data', read);
  child.stderr.on('data', read);
  const stop = () => {
    if (child.exitCode === null) process.kill(-child.pid!);
  };
  for (const started = Date.now(); !/Dashboard:/.test(printed);) {
    if (child.exitCode !== null || Date.now() - started > 20_000) {
      stop();
      throw new Error(`npm start did not come up:\n${printed}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  const app = /Local:\s+(\S+)/.exec(printed)?.[1];
  if (!app) {
    stop();
    throw new Error(`npm start printed no address of the app:\n${printed}`);
  }
  return { app, output: () => printed, stop };
}

describe('npm start', () => {
  it('prints the addresses and nothing else while the first screen loads', async () => {
    const dev = await startDev();
    try {
      // What a browser asks for on the way to the first screen, the bundled English table among it.
      for (const path of ['', 'src/main.ts', 'src/app/start-up/start-up.ts']) expect((await fetch(new URL(path, dev.app))).status, path).toBe(200);
      const startUp = await (await fetch(new URL('src/app/start-up/start-up.ts', dev.app))).text();
      const table = /import english from "([^"]+)"/.exec(startUp)?.[1];
      expect(table).toBeDefined();
      const english = await (await fetch(new URL(table!, dev.app))).text();
      expect(english).toContain('continue_with');
      await new Promise((resolve) => setTimeout(resolve, 300));
      // Vite's own dated notes (a dependency cache renewed) may come; no warning, no other line.
      const lines = dev
        .output()
        .split('\n')
        .map((line) => line.trim())
        .filter((line) => line && !/^\d{1,2}:\d\d:\d\d [AP]M \[vite\]/.test(line));
      expect(lines.map((line) => line.replace(/http:\/\/[\d.:]+\/?/g, 'ADDRESS'))).toEqual([
        '➜  Local:   ADDRESS',
        "➜  Dashboard: ADDRESS (local stand-in for the maker's; the app uses ADDRESS)",
      ]);
    } finally {
      dev.stop();
    }
  }, 40_000);
});
