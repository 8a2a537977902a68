import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, relative, resolve } from 'node:path';

/** The content type of each kind of file a build holds. */
export const contentTypes: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.webmanifest': 'application/manifest+json',
};

/** What a host answered: the built file (relative to the folder), in full (200) or "not modified" (304). */
export interface Served {
  file: string;
  status: number;
}

/**
 * A built app's folder served on 127.0.0.1 (a few lines of Node's http), asked for its folder
 * at each request so that a test can deploy another version under the same address. A path
 * with no file of that name answers with the page when `pageForEveryPath` is set, as the
 * preview server does, and 404 otherwise. Every answer carries an ETag, and a request that
 * names it is answered "not modified"; `cacheControl` says how long a file may be kept
 * (`no-cache` unless told). `onServed` hears of each answer.
 */
export async function serveFolder(
  folder: () => string,
  options: { pageForEveryPath: boolean; cacheControl?: (file: string) => string; onServed?: (served: Served) => void },
): Promise<{ origin: string; close: () => Promise<void> }> {
  const server: Server = createServer((request, response) => {
    const root = folder();
    const path = decodeURIComponent(new URL(request.url!, 'http://app').pathname).replace(/^\/+/, '') || 'index.html';
    const found = resolve(root, path);
    const isFile = found.startsWith(root) && existsSync(found) && statSync(found).isFile();
    if (!isFile && !options.pageForEveryPath) return void response.writeHead(404).end();
    const file = isFile ? relative(root, found).split('\\').join('/') : 'index.html';
    const body = readFileSync(join(root, file));
    const etag = `"${createHash('md5').update(body).digest('hex')}"`;
    const status = request.headers['if-none-match'] === etag ? 304 : 200;
    options.onServed?.({ file, status });
    response.writeHead(status, {
      'Content-Type': contentTypes[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': options.cacheControl?.(file) ?? 'no-cache',
      ETag: etag,
    });
    response.end(status === 200 ? body : undefined);
  });
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  const address = server.address();
  return {
    origin: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`,
    close: () => new Promise((closed) => server.close(() => closed())),
  };
}
