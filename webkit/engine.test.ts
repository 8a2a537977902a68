// @vitest-environment node
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { findEngine } from './engine';

const folders: string[] = [];

/** A folder for the PATH holding do-nothing programs of these names. */
function programs(...names: string[]): string {
  const folder = mkdtempSync(join(tmpdir(), 'webkit-engine-'));
  folders.push(folder);
  for (const name of names) {
    writeFileSync(join(folder, name), '#!/bin/sh\n');
    chmodSync(join(folder, name), 0o755);
  }
  return folder;
}

afterEach(() => {
  vi.unstubAllEnvs();
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

describe('finding the engine', () => {
  const cases: Array<{ name: string; path: string[]; browser: 'there' | 'absent'; display?: string; found: RegExp | 'engine' }> = [
    { name: 'no driver on the PATH', path: ['Xvfb'], browser: 'there', found: /no WebKitWebDriver/ },
    { name: 'a driver but no browser where it was said to be', path: ['WebKitWebDriver', 'Xvfb'], browser: 'absent', found: /no MiniBrowser at/ },
    { name: 'no display and no Xvfb', path: ['WebKitWebDriver'], browser: 'there', found: /no display and no Xvfb/ },
    { name: 'a display of the machine’s own: no Xvfb needed', path: ['WebKitWebDriver'], browser: 'there', display: ':0', found: 'engine' },
    { name: 'no display but Xvfb', path: ['WebKitWebDriver', 'Xvfb'], browser: 'there', found: 'engine' },
  ];
  for (const c of cases) {
    it(c.name, () => {
      const bin = programs(...c.path);
      const browser = c.browser === 'there' ? join(programs('MiniBrowser'), 'MiniBrowser') : join(bin, 'nowhere', 'MiniBrowser');
      vi.stubEnv('PATH', bin);
      vi.stubEnv('WEBKIT_BROWSER', browser);
      vi.stubEnv('DISPLAY', c.display ?? '');
      vi.stubEnv('WAYLAND_DISPLAY', '');
      const engine = findEngine();
      if (c.found === 'engine') {
        expect(engine).toEqual({ driver: join(bin, 'WebKitWebDriver'), browser, ...(c.display ? {} : { xvfb: join(bin, 'Xvfb') }) });
      } else {
        expect(engine).toEqual({ missing: expect.stringMatching(c.found) });
      }
    });
  }

  it('a file of the name that may not be run is no driver', () => {
    const bin = programs('Xvfb');
    writeFileSync(join(bin, 'WebKitWebDriver'), '');
    vi.stubEnv('PATH', bin);
    expect(findEngine()).toEqual({ missing: expect.stringMatching(/no WebKitWebDriver/) });
  });
});

describe("a child's last output", () => {
  it('keeps what it wrote to both pipes, in order, and only the last part', async () => {
    const { spawn } = await import('node:child_process');
    const { outputTail } = await import('./engine');
    const child = spawn('sh', ['-c', 'echo first; echo second >&2; sleep 0.05; echo third'], { stdio: ['ignore', 'pipe', 'pipe'] });
    const tail = outputTail(child, 13);
    await new Promise((resolve) => child.once('close', resolve));
    expect(tail()).toBe('second\nthird');
  });
});
