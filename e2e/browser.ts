import { existsSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { createServer } from 'node:net';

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
  const { default: chromium } = await import('@sparticuz/chromium');
  const executablePath = await chromium.executablePath();
  // With --single-process every browser context after the first crashes; headless
  // mode is the test runner's to set; and the tests want the web's security as users have it.
  const dropped = ['--single-process', '--disable-web-security', '--allow-running-insecure-content', '--disable-site-isolation-trials'];
  const args = chromium.args.filter((arg) => !dropped.includes(arg) && !arg.startsWith('--headless'));
  return { executablePath, args };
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
