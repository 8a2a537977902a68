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
async function withoutEngine(ci: string, engines = '', name: 'webkit' | 'firefox' = 'webkit') {
  const empty = mkdtempSync(join(tmpdir(), 'webkit-run-'));
  folders.push(empty);
  vi.stubEnv('PATH', empty);
  vi.stubEnv('CI', ci);
  vi.stubEnv('JOURNEY_ENGINES', engines);
  vi.stubEnv('FIREFOX_PATH', '');
  const lines: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(`log: ${line}`));
  vi.spyOn(console, 'error').mockImplementation((line: string) => void lines.push(`error: ${line}`));
  return { code: await main(name), lines };
}

describe('a machine without WebKitGTK’s driver', () => {
  it('outside CI: one line says the journeys were skipped and why, and the run passes', async () => {
    const { code, lines } = await withoutEngine('');
    expect(code).toBe(0);
    expect(lines).toEqual([
      expect.stringMatching(/^log: WebKit journeys skipped: no WebKitWebDriver on the PATH \(.*apt-get install webkit2gtk-driver xvfb\)$/),
    ]);
  });

  it('under CI: the run fails, saying what is missing', async () => {
    const { code, lines } = await withoutEngine('true');
    expect(code).toBe(1);
    expect(lines).toEqual([expect.stringMatching(/^error: WebKit journeys cannot run: no WebKitWebDriver on the PATH/)]);
  });
});

describe('a walk its run requires', () => {
  it('JOURNEY_ENGINES=required fails a run without WebKit, CI or not', async () => {
    const { code, lines } = await withoutEngine('', 'required');
    expect(code).toBe(1);
    expect(lines).toEqual([expect.stringMatching(/^error: WebKit journeys cannot run: no WebKitWebDriver on the PATH \(\.ci\/run installs it/)]);
  });

  const firefox = [
    {
      name: 'outside CI, Firefox missing: one line, skipped',
      engines: '',
      code: 0,
      line: /^log: Firefox journeys skipped: no firefox-esr or firefox on the PATH \(.*apt-get install firefox-esr\)$/,
    },
    {
      name: 'required, Firefox missing: the run fails',
      engines: 'required',
      code: 1,
      line: /^error: Firefox journeys cannot run: no firefox-esr or firefox on the PATH/,
    },
  ];
  for (const c of firefox) {
    it(c.name, async () => {
      const { code, lines } = await withoutEngine('', c.engines, 'firefox');
      expect(code).toBe(c.code);
      expect(lines).toEqual([expect.stringMatching(c.line)]);
    });
  }

  it('a walk for an engine it does not know fails, naming the ones it knows', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'error').mockImplementation((line: string) => void lines.push(line));
    expect(await main('safari' as 'webkit')).toBe(1);
    expect(lines).toEqual(['no walk for the engine "safari": webkit or firefox']);
  });
});
