import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { test as base } from './fixtures';
import { serveFolder } from './file-server';
import { createContentServer, type ContentServer } from '../../dashboard/content-server.mjs';
import { sampleContent } from '../../src/fixtures/sample-content';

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
  const served = await serveFolder(() => folder, { pageForEveryPath: true });
  return {
    origin: served.origin,
    close: async () => {
      await served.close();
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
