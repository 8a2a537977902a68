import { spawn, type ChildProcess } from 'node:child_process';
import { accessSync, constants, existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { Builder, Origin, type WebDriver } from 'selenium-webdriver';
import { freePort, pinnedFonts } from '../e2e/support/browser';
import type { Hands } from './phone';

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
    return readdirSync(folder, { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => join(folder, entry.name));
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

/** How the system around the browser is set when it starts. */
export interface SessionOptions {
  /** The system asks for reduced motion. */
  reducedMotion?: boolean;
}

export interface Session {
  hands: Hands;
  /** The last lines the driver and the browser wrote (the browser writes into the driver's output), for a failed step's message. */
  output(): string;
  stop(): Promise<void>;
}

/** A WebDriver session as the walk's hands. */
export function webDriverHands(driver: WebDriver): Hands {
  return {
    open: (url) => driver.get(url),
    back: () => driver.navigate().back(),
    execute: (body, args) => driver.executeScript(body, ...args),
    tap: (x, y) => driver.actions().move({ x, y, origin: Origin.VIEWPORT, duration: 0 }).press().release().perform(),
    drag: (points, stepMs) => {
      const [first, ...rest] = points;
      let actions = driver
        .actions()
        .move({ ...first, origin: Origin.VIEWPORT, duration: 0 })
        .press();
      for (const point of rest) actions = actions.move({ ...point, origin: Origin.VIEWPORT, duration: stepMs });
      return actions.release().perform();
    },
    type: (text) => driver.actions().sendKeys(text).perform(),
    screenshot: async () => Buffer.from(await driver.takeScreenshot(), 'base64'),
  };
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

/**
 * Keeps the last few lines a child writes to its output and error output, as they came (read,
 * so that it never blocks on a full pipe).
 */
export function outputTail(child: ChildProcess, keep = 4_000): () => string {
  let tail = '';
  const add = (chunk: Buffer) => (tail = (tail + chunk.toString()).slice(-keep));
  child.stdout?.on('data', add);
  child.stderr?.on('data', add);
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
export async function startSession(engine: Engine, proxy: string, options: SessionOptions = {}): Promise<Session> {
  const children: ChildProcess[] = [];
  let display = process.env.DISPLAY;
  // WebKitGTK takes reduced motion from GTK's own setting, read from the user's settings.ini.
  const config = options.reducedMotion ? mkdtempSync(join(tmpdir(), 'webkit-gtk-')) : undefined;
  if (config) {
    mkdirSync(join(config, 'gtk-3.0'));
    writeFileSync(join(config, 'gtk-3.0', 'settings.ini'), '[Settings]\ngtk-enable-animations=false\n');
  }
  const stopAll = async () => {
    for (const child of children.reverse()) await stopChild(child);
    if (config) rmSync(config, { recursive: true, force: true });
  };
  try {
    if (engine.xvfb) {
      const xvfb = spawn(engine.xvfb, ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], { stdio: ['ignore', 'ignore', 'pipe', 'pipe'] });
      children.push(xvfb);
      outputTail(xvfb);
      display = `:${await firstLine(xvfb, 3)}`;
    }
    const port = await freePort();
    // One set of fonts on every machine (Latin and Arabic), the same the visual baseline uses.
    const env = {
      ...process.env,
      ...pinnedFonts(),
      ...(display ? { DISPLAY: display } : {}),
      ...(config ? { XDG_CONFIG_HOME: config } : {}),
      LANG: 'en_US.UTF-8',
    };
    const driverProcess = spawn(engine.driver, [`--port=${port}`, '--host=127.0.0.1'], { env, stdio: ['ignore', 'pipe', 'pipe'] });
    children.push(driverProcess);
    const driverErrors = outputTail(driverProcess);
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
          // Loopback goes through the proxy too (MiniBrowser's --ignore-host does not keep it off), which passes it on.
          args: ['--automation', '--full-screen', `--proxy=http://${proxy}`, '--ignore-tls-errors'],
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
      hands: webDriverHands(driver),
      output: driverErrors,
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
