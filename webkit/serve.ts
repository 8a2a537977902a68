import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { preview, type Plugin, type PreviewServer } from 'vite';
import { freePort } from '../e2e/browser';
import { probe } from './probe';

const PROBE = '/__journey-probe.js';

/**
 * The page as built, with the probe as the first script of its head: it then runs before the
 * page's content policy and its own scripts, and sees every fault from the first one on.
 */
function withProbe(dist: string): Plugin {
  return {
    name: 'journey-probe',
    configurePreviewServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = new URL(request.url ?? '/', 'http://page').pathname;
        if (path === PROBE) {
          response.setHeader('Content-Type', 'text/javascript; charset=utf-8');
          response.end(`(${probe})();\n`);
          return;
        }
        if (path !== '/' && path !== '/index.html') return next();
        readFile(join(dist, 'index.html'), 'utf8').then((html) => {
          response.setHeader('Content-Type', 'text/html; charset=utf-8');
          response.setHeader('Cache-Control', 'no-cache');
          response.end(html.replace(/<head[^>]*>/, (head) => `${head}<script src=".${PROBE}"></script>`));
        }, next);
      });
    },
  };
}

/** Serves `dist` (the production build) on a free port of 127.0.0.1 with vite preview. */
export async function serveBuild(dist: string): Promise<{ url: string; server: PreviewServer }> {
  const port = await freePort();
  const outDir = resolve(dist);
  const server = await preview({
    configFile: false,
    root: process.cwd(),
    base: './',
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true, open: false },
    plugins: [withProbe(outDir)],
  });
  return { url: `http://127.0.0.1:${port}/`, server };
}
