import { spawn, type ChildProcess } from 'node:child_process';
import { accessSync, constants, existsSync, readdirSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { Builder, type WebDriver } from 'selenium-webdriver';
import { freePort, pinnedFonts } from '../e2e/browser';

// WebKitGTK, the engine of the phone's other web view, driven over WebDriver: its driver
// (WebKitWebDriver) starts its small browser (MiniBrowser) for each session. With no display
// on the machine, both run on a virtual one (Xvfb).

export interface Engine {
  driver: string;
  browser: string;
  /** Xvfb, when the machine has no display of its own. */
  xvfb?: string;
}

const onPath = (name: string): string | undefined =>
  (process.env.PATH ?? '')
    .split(delimiter)
    .filter(Boolean)
    .map((folder) => join(folder, name))
    .find((file) => {
      try {
        accessSync(file, constants.X_OK);
        return true;
      } catch {
        return false;
      }
    });

const folders = (folder: string): string[] => {
  try {
    return readdirSync(folder, { withFileTypes: true }).filter((entry) => entry.isDirectory()).map((entry) => join(folder, entry.name));
  } catch {
    return [];
  }
};

/** Where Debian and its relatives put the small browser the driver starts: <lib>/webkit2gtk-4.x/MiniBrowser. */
const browserPlaces = 'under /usr/lib, /usr/lib/<arch> or /usr/libexec';
function findBrowser(): string | undefined {
  const libs = ['/usr/lib', '/usr/libexec', ...folders('/usr/lib')];
  return libs
    .flatMap(folders)
    .filter((folder) => /\/webkit2?gtk-[\d.]+$/.test(folder))
    .map((folder) => join(folder, 'MiniBrowser'))
    .filter((file) => existsSync(file))
    .sort()
    .at(-1);
}

/** The engine's programs on this machine, or why it cannot run here. */
export function findEngine(): Engine | { missing: string } {
  const driver = onPath('WebKitWebDriver');
  if (!driver) return { missing: 'no WebKitWebDriver on the PATH' };
  const browser = process.env.WEBKIT_BROWSER ?? findBrowser();
  if (!browser) return { missing: `no MiniBrowser ${browserPlaces}` };
  if (!existsSync(browser)) return { missing: `no MiniBrowser at ${browser} (WEBKIT_BROWSER)` };
  if (process.env.DISPLAY || process.env.WAYLAND_DISPLAY) return { driver, browser };
  const xvfb = onPath('Xvfb');
  if (!xvfb) return { missing: 'no display and no Xvfb' };
  return { driver, browser, xvfb };
}

/** How long the driver may take to start its browser and open a session. */
const SESSION_WITHIN = 30_000;

export interface Session {
  driver: WebDriver;
  stop(): Promise<void>;
}

/** Reads one line from a child's extra pipe: Xvfb writes its display's number there once it is ready. */
function firstLine(child: ChildProcess, fd: number): Promise<string> {
  return new Promise((resolve, reject) => {
    let text = '';
    const pipe = child.stdio[fd]!;
    pipe.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes('\n')) resolve(text.trim());
    });
    child.once('exit', (code) => reject(new Error(`Xvfb ended (${code}) before it was ready`)));
  });
}

/** Keeps the last few lines a child writes to its error output (read, so that it never blocks on a full pipe). */
function errorTail(child: ChildProcess): () => string {
  let tail = '';
  child.stderr?.on('data', (chunk: Buffer) => (tail = (tail + chunk.toString()).slice(-2_000)));
  return () => tail.trim();
}

async function untilAnswers(url: string, child: ChildProcess, within: number): Promise<void> {
  const until = Date.now() + within;
  let ended: number | null = null;
  child.once('exit', (code) => (ended = code ?? -1));
  for (;;) {
    if (ended !== null) throw new Error(`WebKitWebDriver ended (${ended}) before it answered`);
    try {
      const status = (await (await fetch(`${url}/status`)).json()) as { value?: { ready?: boolean } };
      if (status.value?.ready) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > until) throw new Error(`WebKitWebDriver did not answer within ${within} ms`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Ends a child we started: asked first, then made to, should it not end within 5 s. */
const stopChild = (child: ChildProcess | undefined) =>
  new Promise<void>((resolve) => {
    if (!child || child.exitCode !== null || child.signalCode !== null) return resolve();
    const forced = setTimeout(() => child.kill('SIGKILL'), 5_000);
    child.once('exit', () => (clearTimeout(forced), resolve()));
    child.kill('SIGTERM');
  });

/**
 * Starts the driver and one session of its browser, 390×844 like the Chromium tests, its
 * requests sent through `proxy` (host:port) with the proxy's own certificate accepted.
 */
export async function startSession(engine: Engine, proxy: string): Promise<Session> {
  const children: ChildProcess[] = [];
  let display = process.env.DISPLAY;
  const stopAll = async () => {
    for (const child of children.reverse()) await stopChild(child);
  };
  try {
    if (engine.xvfb) {
      const xvfb = spawn(engine.xvfb, ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], { stdio: ['ignore', 'ignore', 'pipe', 'pipe'] });
      children.push(xvfb);
      errorTail(xvfb);
      display = `:${await firstLine(xvfb, 3)}`;
    }
    const port = await freePort();
    // One set of fonts on every machine (Latin and Arabic), the same the visual baseline uses.
    const env = { ...process.env, ...pinnedFonts(), ...(display ? { DISPLAY: display } : {}), LANG: 'en_US.UTF-8' };
    const driverProcess = spawn(engine.driver, [`--port=${port}`, '--host=127.0.0.1'], { env, stdio: ['ignore', 'ignore', 'pipe'] });
    children.push(driverProcess);
    const driverErrors = errorTail(driverProcess);
    const url = `http://127.0.0.1:${port}`;
    await untilAnswers(url, driverProcess, 15_000).catch((error: Error) => {
      throw new Error(`${error.message}${driverErrors() ? `: ${driverErrors()}` : ''}`);
    });

    const build = new Builder()
      .usingServer(url)
      .withCapabilities({
        browserName: 'MiniBrowser',
        // A page that never finishes loading, or a script that never returns, fails its step soon.
        timeouts: { pageLoad: 30_000, script: 15_000 },
        'webkitgtk:browserOptions': {
          binary: engine.browser,
          // Full screen: no toolbar, so the page gets the whole window and the window any size.
          args: ['--automation', '--full-screen', `--proxy=http://${proxy}`, '--ignore-host=127.0.0.1,localhost', '--ignore-tls-errors'],
        },
      })
      .build();
    // A browser that never connects back leaves the request hanging: give up after a while.
    let timer: NodeJS.Timeout | undefined;
    const driver = await Promise.race([
      build,
      new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error(`no browser session within ${SESSION_WITHIN} ms`)), SESSION_WITHIN))),
    ]).finally(() => clearTimeout(timer));
    await driver.manage().window().setRect({ width: 390, height: 844 });
    return {
      driver,
      stop: async () => {
        await driver.quit().catch(() => {});
        await stopAll();
      },
    };
  } catch (error) {
    await stopAll();
    throw error;
  }
}
