import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, resolve } from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.webmanifest': 'application/manifest+json',
};

/**
 * A built app's folder served on 127.0.0.1 (a few lines of Node's http), asked for its folder
 * at each request so that a test can deploy another version under the same address. A path
 * with no file of that name answers with the page when `pageForEveryPath` is set, as the
 * preview server does, and 404 otherwise.
 */
export async function serveFolder(folder: () => string, options: { pageForEveryPath: boolean }): Promise<{ origin: string; close: () => Promise<void> }> {
  const server: Server = createServer((request, response) => {
    const root = folder();
    const path = decodeURIComponent(new URL(request.url!, 'http://app').pathname).replace(/^\/+/, '') || 'index.html';
    const file = resolve(root, path);
    const found = file.startsWith(root) && existsSync(file) && statSync(file).isFile();
    if (!found && !options.pageForEveryPath) return void response.writeHead(404).end();
    const served = found ? file : join(root, 'index.html');
    response.writeHead(200, { 'Content-Type': types[extname(served)] ?? 'application/octet-stream', 'Cache-Control': 'no-cache' });
    response.end(readFileSync(served));
  });
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  const address = server.address();
  return {
    origin: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`,
    close: () => new Promise((closed) => server.close(() => closed())),
  };
}
