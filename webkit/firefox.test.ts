// @vitest-environment node
import { chmodSync, existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { findFirefox, firefoxPrefs } from './firefox';

const folders: string[] = [];
afterEach(() => {
  vi.unstubAllEnvs();
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

function bin(...names: string[]): string {
  const folder = mkdtempSync(join(tmpdir(), 'firefox-find-'));
  folders.push(folder);
  for (const name of names) {
    writeFileSync(join(folder, name), '#!/bin/sh\n');
    chmodSync(join(folder, name), 0o755);
  }
  return folder;
}

describe('finding Firefox', () => {
  const cases = [
    { name: 'the ESR first', path: ['firefox', 'firefox-esr'], found: 'firefox-esr' },
    { name: 'else the plain one', path: ['firefox'], found: 'firefox' },
    { name: 'neither', path: [], found: null },
  ];
  for (const c of cases) {
    it(c.name, () => {
      const folder = bin(...c.path);
      vi.stubEnv('PATH', folder);
      vi.stubEnv('FIREFOX_PATH', '');
      expect(findFirefox()).toEqual(c.found ? { browser: join(folder, c.found) } : { missing: 'no firefox-esr or firefox on the PATH' });
    });
  }

  it('FIREFOX_PATH that names nothing runnable says so', () => {
    vi.stubEnv('FIREFOX_PATH', join(bin(), 'nowhere'));
    expect(findFirefox()).toEqual({ missing: expect.stringMatching(/^no Firefox at .*nowhere \(FIREFOX_PATH\)$/) });
  });
});

describe("Firefox's preferences", () => {
  it('every request through the proxy, loopback too; the pinned fonts readable in the sandbox', () => {
    const prefs = firefoxPrefs('127.0.0.1:4567');
    expect(prefs).toMatchObject({
      'network.proxy.type': 1,
      'network.proxy.http': '127.0.0.1',
      'network.proxy.http_port': 4567,
      'network.proxy.ssl_port': 4567,
      'network.proxy.no_proxies_on': '',
      'network.proxy.allow_hijacking_localhost': true,
    });
    const readable = String(prefs['security.sandbox.content.read_path_whitelist']);
    expect(readable).toMatch(/\/$/);
    expect(existsSync(join(readable, 'DejaVuSans.ttf'))).toBe(true);
    expect(prefs).not.toHaveProperty('security.sandbox.content.level');
    expect(prefs).not.toHaveProperty('ui.prefersReducedMotion');
  });

  it('reduced motion, when the system asks for it', () => {
    expect(firefoxPrefs('127.0.0.1:1', { reducedMotion: true })).toMatchObject({ 'ui.prefersReducedMotion': 1 });
  });
});
