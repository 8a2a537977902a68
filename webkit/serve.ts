import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { preview, type Plugin, type PreviewServer } from 'vite';
import { freePort } from '../e2e/support/browser';
import { probe } from './probe';

const PROBE = '/__journey-probe.js';
const SHELL = '/__journey-shell.js';

/** The build's server as the walk holds it. */
export interface Served {
  url: string;
  server: PreviewServer;
  /** While true, every request's connection (but the probe's) is dropped unanswered, as with no network. */
  offline: boolean;
  /** Every request that reached the server, in order: its address (path and query), what it was for (Sec-Fetch-Dest) and, once answered, its status. */
  requests: Array<{ url: string; dest: string; status?: number }>;
}

/**
 * The page as built, with the probe as the first script of its head: it then runs before the
 * page's content policy and its own scripts, and sees every fault from the first one on.
 */
function withProbe(dist: string, served: Pick<Served, 'offline' | 'requests'>): Plugin {
  return {
    name: 'journey-probe',
    configurePreviewServer(server) {
      server.middlewares.use((request, response, next) => {
        const url = new URL(request.url ?? '/', 'http://page');
        const path = url.pathname;
        const record: Served['requests'][number] = { url: `${url.pathname}${url.search}`, dest: String(request.headers['sec-fetch-dest'] ?? '') };
        served.requests.push(record);
        response.once('finish', () => (record.status = response.statusCode));
        // The walk's own probe still arrives: it is the test's instrument, not the app.
        if (served.offline && path !== PROBE) return void request.socket.destroy();
        if (path === SHELL) {
          // What the device shell puts in the page before it loads: a platform of its own.
          response.setHeader('Content-Type', 'text/javascript; charset=utf-8');
          response.end(`window.CapacitorCustomPlatform = { name: 'android', plugins: {} };\n`);
          return;
        }
        if (path === PROBE) {
          response.setHeader('Content-Type', 'text/javascript; charset=utf-8');
          response.end(`(${probe})();\n`);
          return;
        }
        if (path !== '/' && path !== '/index.html') return next();
        readFile(join(dist, 'index.html'), 'utf8').then((html) => {
          // `?shell`: the page as the device shell loads it.
          const shell = url.searchParams.has('shell') ? `<script src=".${SHELL}"></script>` : '';
          const page = html.replace(/<head[^>]*>/, (head) => `${head}<script src=".${PROBE}"></script>${shell}`);
          // A validator, as the server gives every other file: a browser that holds the page is answered "not modified".
          const etag = `"${createHash('md5').update(page).digest('hex')}"`;
          response.setHeader('Cache-Control', 'no-cache');
          response.setHeader('ETag', etag);
          if (request.headers['if-none-match'] === etag) return void response.writeHead(304).end();
          response.setHeader('Content-Type', 'text/html; charset=utf-8');
          response.end(page);
        }, next);
      });
    },
  };
}

/** Serves `dist` (the production build) on a free port of 127.0.0.1 with vite preview. */
export async function serveBuild(dist: string): Promise<Served> {
  const port = await freePort();
  const outDir = resolve(dist);
  const switches = { offline: false, requests: [] as Served['requests'] };
  const server = await preview({
    configFile: false,
    root: process.cwd(),
    base: './',
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true, open: false },
    plugins: [withProbe(outDir, switches)],
  });
  return Object.assign(switches, { url: `http://127.0.0.1:${port}/`, server });
}
