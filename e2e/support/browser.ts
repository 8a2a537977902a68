import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { createServer } from 'node:net';
import { createRequire } from 'node:module';
import { dirname, resolve } from 'node:path';
import { unpackedChromium } from '../../scripts/packaged-chromium';

export interface Browser {
  executablePath: string;
  args: string[];
}

const systemNames = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'chrome'];

function onPath(name: string): string | undefined {
  try {
    const found = execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
    return found && existsSync(found) ? found : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The browser the tests drive, since the test runner cannot download its own here:
 * CHROME_PATH, else a Chromium or Chrome on the system, else the Chromium that the
 * @sparticuz/chromium package carries in its tarball.
 */
export async function findBrowser(): Promise<Browser> {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv && existsSync(fromEnv)) return { executablePath: fromEnv, args: [] };
  for (const name of systemNames) {
    const path = onPath(name);
    if (path) return { executablePath: path, args: [] };
  }
  return packagedBrowser();
}

/**
 * The Chromium that the @sparticuz/chromium package carries: one build, whatever the machine
 * has (Linux only), the one the lock file pins. Unpacked under node_modules/.cache, never taken
 * from the system's temporary folder, where the package would reuse any Chromium it finds.
 */
export async function packagedBrowser(): Promise<Browser> {
  const { default: chromium } = await import('@sparticuz/chromium');
  // Its package.json is not among its exports: found from its entry, build/cjs/index.cjs.
  const root = resolve(dirname(createRequire(import.meta.url).resolve('@sparticuz/chromium')), '../..');
  const { version } = JSON.parse(readFileSync(resolve(root, 'package.json'), 'utf8')) as { version: string };
  const executablePath = await unpackedChromium(version, resolve('node_modules/.cache/kudoshelf-chromium'), () => chromium.executablePath());
  // With --single-process every browser context after the first crashes; headless
  // mode is the test runner's to set; and the tests want the web's security as users have it.
  const dropped = ['--single-process', '--disable-web-security', '--allow-running-insecure-content', '--disable-site-isolation-trials'];
  const args = chromium.args.filter((arg) => !dropped.includes(arg) && !arg.startsWith('--headless'));
  return { executablePath, args };
}

/**
 * The environment that gives the browser one set of fonts instead of the machine's: DejaVu
 * (Latin and Arabic) from the dejavu-fonts-ttf package, through a font configuration of its own.
 */
export function pinnedFonts(): Record<string, string> {
  const fonts = resolve(dirname(createRequire(import.meta.url).resolve('dejavu-fonts-ttf/package.json')), 'ttf');
  const folder = resolve('node_modules/.cache/kudoshelf-fonts');
  mkdirSync(folder, { recursive: true });
  const file = resolve(folder, 'fonts.conf');
  const config = `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "fonts.dtd">
<fontconfig>
  <dir>${fonts}</dir>
  <cachedir>${folder}/cache</cachedir>
  <!-- Every family the app asks for (system-ui, sans-serif, ...) is drawn in DejaVu Sans. -->
  <match target="pattern">
    <edit name="family" mode="prepend" binding="strong"><string>DejaVu Sans</string></edit>
  </match>
</fontconfig>
`;
  // Every worker of the runner comes here while others' browsers may be reading the file: it is
  // written whole under another name and moved into place, never truncated where it is read (a
  // browser that read it half-written drew the machine's fonts).
  if (!existsSync(file) || readFileSync(file, 'utf8') !== config) {
    const staged = `${file}.${process.pid}`;
    writeFileSync(staged, config);
    renameSync(staged, file);
  }
  return { FONTCONFIG_FILE: file };
}

/** Flags that keep Chromium off the network it cannot reach here. */
export const quietFlags = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  '--disable-gpu',
];

/** A port on 127.0.0.1 that nothing listens on now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}
