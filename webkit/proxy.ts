import http from 'node:http';
import https from 'node:https';
import type { Socket } from 'node:net';
import { generate } from 'selfsigned';

// The browser's proxy for the run. WebDriver cannot reroute a request the way the Chromium
// tests do, so the browser sends everything here instead: the app's requests to its built-in
// dashboard reach the local stand-in as they are (TLS ended here with a certificate of our
// own, which the session is told to accept), and every other address outside this machine is
// refused and recorded.

export interface Proxy {
  /** host:port for the browser's proxy settings. */
  address: string;
  /** The hosts asked for that were refused, in order ("host:port"). */
  refused: string[];
  /** While true, every request outside loopback is dropped unanswered, as with no network (nothing is recorded as refused). */
  offline: boolean;
  stop(): Promise<void>;
}

const loopback = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

/**
 * @param dashboard the origin built into the app (https or http)
 * @param local the stand-in's own address, http://127.0.0.1:port
 */
export async function startProxy(dashboard: URL, local: string): Promise<Proxy> {
  const refused: string[] = [];
  const port = (url: URL) => url.port || (url.protocol === 'https:' ? '443' : '80');
  const dashboardHost = `${dashboard.hostname}:${port(dashboard)}`;

  /** Passes a request on to `target` (an http origin on this machine) and its answer back. */
  const forward = (request: http.IncomingMessage, response: http.ServerResponse, target: string, path: string) => {
    const onward = http.request(`${target}${path}`, { method: request.method, headers: request.headers }, (answer) => {
      response.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(response);
    });
    onward.on('error', () => response.destroy());
    request.pipe(onward);
  };

  const { private: key, cert } = await generate([{ name: 'commonName', value: dashboard.hostname }], {
    keyType: 'ec',
    algorithm: 'sha256',
    extensions: [{ name: 'subjectAltName', altNames: [{ type: 2, value: dashboard.hostname }] }],
  });
  // The dashboard's side of a tunnel: the request as the app sent it, on to the stand-in.
  const tls = https.createServer({ key, cert }, (request, response) => forward(request, response, local, request.url ?? '/'));

  const state = { offline: false };
  const server = http.createServer((request, response) => {
    // A plain request through a proxy names its whole address.
    let url: URL;
    try {
      url = new URL(request.url ?? '');
    } catch {
      response.writeHead(400).end();
      return;
    }
    const host = `${url.hostname}:${port(url)}`;
    // Loopback is passed on even then: the app's server on this machine drops what it must itself.
    if (state.offline && !loopback.has(url.hostname)) return void request.socket.destroy();
    if (dashboard.protocol === 'http:' && host === dashboardHost) return forward(request, response, local, `${url.pathname}${url.search}`);
    if (loopback.has(url.hostname)) return forward(request, response, url.origin, `${url.pathname}${url.search}`);
    refused.push(host);
    response.writeHead(403, { 'Content-Type': 'text/plain' }).end('this run reaches nothing outside the machine');
  });

  server.on('connect', (request: http.IncomingMessage, socket: Socket) => {
    const host = request.url ?? '';
    socket.on('error', () => socket.destroy());
    if (state.offline) return void socket.destroy();
    if (dashboard.protocol === 'https:' && host === dashboardHost) {
      socket.write('HTTP/1.1 200 Connection Established\r\n\r\n');
      tls.emit('connection', socket);
      return;
    }
    refused.push(host);
    socket.end('HTTP/1.1 403 Forbidden\r\n\r\n');
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  const { port: listening } = server.address() as { port: number };
  return Object.assign(state, {
    address: `127.0.0.1:${listening}`,
    refused,
    stop: () =>
      new Promise<void>((resolve) => {
        tls.closeAllConnections();
        server.closeAllConnections();
        tls.close();
        server.close(() => resolve());
      }),
  });
}
