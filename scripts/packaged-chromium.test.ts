import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { unpackedChromium, visualBrowser, type Unpack } from './packaged-chromium';

/** Unpacks as the package does: into the temporary folder of the moment, unless a `chromium` already sits there. */
const packageOf =
  (version: string, unpacked: string[] = []): Unpack =>
  async () => {
    const binary = join(tmpdir(), 'chromium');
    if (existsSync(binary)) return binary;
    await new Promise((resolve) => setTimeout(resolve, 5));
    writeFileSync(binary, `Chromium ${version}`);
    unpacked.push(binary);
    return binary;
  };

const folders: string[] = [];
const folder = () => {
  const made = mkdtempSync(join(tmpdir(), 'packaged-chromium-test-'));
  folders.push(made);
  return made;
};
const savedTmp = process.env.TMPDIR;

afterEach(() => {
  if (savedTmp === undefined) delete process.env.TMPDIR;
  else process.env.TMPDIR = savedTmp;
  for (const made of folders.splice(0)) rmSync(made, { recursive: true, force: true });
});

describe('the packaged Chromium', () => {
  it("is its own version, not whatever Chromium the system's temporary folder holds", async () => {
    const system = folder();
    writeFileSync(join(system, 'chromium'), 'Chromium 120 (another checkout)');
    process.env.TMPDIR = system;
    const binary = await unpackedChromium('143.0.4', folder(), packageOf('143.0.4'));
    expect(readFileSync(binary, 'utf8')).toBe('Chromium 143.0.4');
    // The temporary folder is the system's again afterwards.
    expect(process.env.TMPDIR).toBe(system);
  });

  it.each([
    ['the same version again: unpacked once', ['143.0.4', '143.0.4'], 1],
    ['a new version: unpacked anew beside the old', ['143.0.4', '144.0.0'], 2],
  ])('%s', async (_case, versions, unpacks) => {
    const cache = folder();
    const unpacked: string[] = [];
    const binaries = [];
    for (const version of versions) binaries.push(await unpackedChromium(version, cache, packageOf(version, unpacked)));
    expect(unpacked).toHaveLength(unpacks);
    expect(binaries.map((binary) => readFileSync(binary, 'utf8'))).toEqual(versions.map((version) => `Chromium ${version}`));
  });

  it('asked for by several processes at once, gives each the same whole browser', async () => {
    const cache = folder();
    const binaries = await Promise.all([1, 2, 3].map(() => unpackedChromium('143.0.4', cache, packageOf('143.0.4'))));
    expect(new Set(binaries).size).toBe(1);
    expect(readFileSync(binaries[0], 'utf8')).toBe('Chromium 143.0.4');
  });
});

describe('visualBrowser', () => {
  it('on Linux gives the unpacked browser; a browser that cannot be unpacked is an error naming why, never a skip', async () => {
    expect(await visualBrowser('linux', async () => 'chromium')).toEqual({ browser: 'chromium' });
    const failed = await visualBrowser('linux', async () => {
      throw new Error('ENOSPC: no space left on device, write\n    at stack');
    });
    expect(failed).toEqual({ error: 'the packaged Chromium (@sparticuz/chromium) cannot be unpacked: ENOSPC: no space left on device, write' });
  });

  it('elsewhere skips, saying why, without trying to unpack', async () => {
    let tried = false;
    const result = await visualBrowser('darwin', async () => {
      tried = true;
      return 'chromium';
    });
    expect(tried).toBe(false);
    expect(result).toEqual({ skip: expect.stringMatching(/Linux only, not on darwin$/) });
  });
});
