// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { main } from './run';

const folders: string[] = [];

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/** What main() printed and returned on a machine whose PATH holds nothing of the engine. */
async function withoutEngine(ci: string) {
  const empty = mkdtempSync(join(tmpdir(), 'webkit-run-'));
  folders.push(empty);
  vi.stubEnv('PATH', empty);
  vi.stubEnv('CI', ci);
  const lines: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(`log: ${line}`));
  vi.spyOn(console, 'error').mockImplementation((line: string) => void lines.push(`error: ${line}`));
  return { code: await main(), lines };
}

describe('a machine without WebKitGTK’s driver', () => {
  it('outside CI: one line says the journeys were skipped and why, and the run passes', async () => {
    const { code, lines } = await withoutEngine('');
    expect(code).toBe(0);
    expect(lines).toEqual([expect.stringMatching(/^log: WebKit journeys skipped: no WebKitWebDriver on the PATH \(.*apt-get install webkit2gtk-driver xvfb\)$/)]);
  });

  it('under CI: the run fails, saying what is missing', async () => {
    const { code, lines } = await withoutEngine('true');
    expect(code).toBe(1);
    expect(lines).toEqual([expect.stringMatching(/^error: WebKit journeys cannot run: no WebKitWebDriver on the PATH/)]);
  });
});
