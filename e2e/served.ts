import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { build } from 'vite';
import { test as base } from './fixtures';
import { createContentServer, type ContentServer } from '../dashboard/content-server.mjs';
import { sampleContent } from '../src/fixtures/sample-content';

/** The content server's address built into the app under test; the tests route it to a local stand-in. */
export const servedBase = 'https://content.kudoshelf.test/v1';
const servedOrigin = new URL(servedBase).origin;
const loopback = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** A build of the app that reads its content from `servedBase`, served from this machine. */
export async function servedBuild(): Promise<{ origin: string; close: () => Promise<void> }> {
  const folder = mkdtempSync(join(tmpdir(), 'kudoshelf-served-'));
  const before = process.env.VITE_CONTENT_URL;
  process.env.VITE_CONTENT_URL = servedBase;
  try {
    await build({ configFile: resolve('vite.config.ts'), logLevel: 'silent', build: { outDir: folder, emptyOutDir: true } });
  } finally {
    if (before === undefined) delete process.env.VITE_CONTENT_URL;
    else process.env.VITE_CONTENT_URL = before;
  }
  const types: Record<string, string> = {
    '.html': 'text/html',
    '.js': 'text/javascript',
    '.css': 'text/css',
    '.json': 'application/json',
    '.png': 'image/png',
    '.svg': 'image/svg+xml',
    '.webmanifest': 'application/manifest+json',
  };
  const server: Server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url!, 'http://app').pathname).replace(/^\/+/, '') || 'index.html';
    const file = resolve(folder, path);
    const found = file.startsWith(folder) && existsSync(file) && statSync(file).isFile();
    // The app's own addresses (no file of that name) answer with the page, as the preview server does.
    const served = found ? file : join(folder, 'index.html');
    response.writeHead(200, { 'Content-Type': types[extname(served)] ?? 'application/octet-stream', 'Cache-Control': 'no-cache' });
    response.end(readFileSync(served));
  });
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  const address = server.address();
  return {
    origin: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`,
    close: async () => {
      await new Promise((closed) => server.close(closed));
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

export interface ServedFixtures {
  /** The local stand-in behind `servedBase`, serving the sample; started for the test, stopped after it. */
  content: ContentServer;
}

export const test = base.extend<ServedFixtures>({
  content: async ({ page }, use) => {
    const content = createContentServer({ sample: sampleContent, publicBase: servedBase });
    const local = await content.start();
    const context = page.context();
    // Nothing leaves this machine; routes registered later are asked first.
    await context.route(
      (url) => !loopback.has(url.hostname),
      (route) => route.abort('blockedbyclient'),
    );
    await context.route(
      (url) => url.origin === servedOrigin,
      async (route) => {
        const url = new URL(route.request().url());
        const path = url.pathname.startsWith('/v1/') ? url.pathname.slice(3) : url.pathname;
        try {
          const response = await route.fetch({ url: `${local}${path}${url.search}`, maxRedirects: 0, timeout: 0 });
          await route.fulfill({ response });
        } catch {
          await route.abort('connectionfailed').catch(() => {});
        }
      },
    );
    await use(content);
    await context.unrouteAll({ behavior: 'ignoreErrors' });
    await content.stop();
  },
});

export { expect } from './fixtures';
