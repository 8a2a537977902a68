// @vitest-environment node
import http from 'node:http';
import tls from 'node:tls';
import { afterEach, describe, expect, it } from 'vitest';
import { createDashboard, defaultChatLink, type Dashboard } from '../dashboard/server.mjs';
import { startProxy, type Proxy } from './proxy';

const app = 'http://127.0.0.1:4173';
const running: Array<Dashboard | Proxy> = [];

async function setUp(built: string) {
  const dashboard = createDashboard({ origins: [app] });
  const proxy = await startProxy(new URL(built), await dashboard.start());
  running.push(proxy, dashboard);
  return { dashboard, proxy };
}

afterEach(async () => {
  for (const server of running.splice(0)) await server.stop();
});

/** Opens a tunnel through the proxy as a browser does: the proxy's status line, and the socket. */
function tunnel(proxy: Proxy, host: string) {
  const [hostname, port] = proxy.address.split(':');
  return new Promise<{ status: number; socket: import('node:net').Socket }>((resolve, reject) => {
    http
      .request({ hostname, port, method: 'CONNECT', path: host })
      .on('connect', (response, socket) => resolve({ status: response.statusCode!, socket }))
      .on('error', reject)
      .end();
  });
}

/** A GET through the tunnel over TLS (the proxy's own certificate taken, as the browser is told to). */
function getOverTls(socket: import('node:net').Socket, host: string, path: string, headers: Record<string, string>) {
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    const secure = tls.connect({ socket, servername: host, rejectUnauthorized: false }, () => {
      const lines = [`GET ${path} HTTP/1.1`, `Host: ${host}`, 'Connection: close', ...Object.entries(headers).map(([k, v]) => `${k}: ${v}`)];
      secure.write(`${lines.join('\r\n')}\r\n\r\n`);
    });
    let text = '';
    secure.on('data', (chunk) => (text += chunk));
    secure.on('end', () => {
      const [head, ...rest] = text.split('\r\n\r\n');
      const body = rest.join('\r\n\r\n');
      // Chunked or not, the JSON is the one line with braces.
      resolve({ status: Number(head.split(' ')[1]), body: body.split('\r\n').find((line) => line.startsWith('{')) ?? body });
    });
    secure.on('error', reject);
  });
}

/** A plain request through the proxy, naming the whole address. */
function getPlain(proxy: Proxy, url: string, headers: Record<string, string> = {}) {
  const [hostname, port] = proxy.address.split(':');
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    http
      .get({ hostname, port, path: url, headers: { Host: new URL(url).host, ...headers } }, (response) => {
        let body = '';
        response.on('data', (chunk) => (body += chunk));
        response.on('end', () => resolve({ status: response.statusCode!, body }));
      })
      .on('error', reject);
  });
}

const chatPath = '/whatsapp.php?product_name=App&source=test';
const asApp = { Origin: app, Accept: 'application/json' };

describe('the app’s built-in dashboard reaches the local stand-in', () => {
  it('over TLS: the tunnel opens, the request arrives as sent, the answer comes back', async () => {
    const { dashboard, proxy } = await setUp('https://dashboard.example.com');
    const { status, socket } = await tunnel(proxy, 'dashboard.example.com:443');
    expect(status).toBe(200);
    const answer = await getOverTls(socket, 'dashboard.example.com', chatPath, asApp);
    expect(answer).toEqual({ status: 200, body: JSON.stringify({ link: defaultChatLink }) });
    expect(dashboard.received.map((request) => [request.method, request.url, request.headers.origin])).toEqual([['GET', chatPath, app]]);
    expect(proxy.refused).toEqual([]);
  });

  it('over plain HTTP when the build names an http dashboard, its port included', async () => {
    const { dashboard, proxy } = await setUp('http://dashboard.example.com:8080');
    const answer = await getPlain(proxy, `http://dashboard.example.com:8080${chatPath}`, asApp);
    expect(answer).toEqual({ status: 200, body: JSON.stringify({ link: defaultChatLink }) });
    expect(dashboard.received.map((request) => request.url)).toEqual([chatPath]);
  });

  it('keeps the stand-in’s own refusals: another origin is still turned away', async () => {
    const { proxy } = await setUp('https://dashboard.example.com');
    const { socket } = await tunnel(proxy, 'dashboard.example.com:443');
    const answer = await getOverTls(socket, 'dashboard.example.com', chatPath, { Origin: 'https://elsewhere.example' });
    expect(answer.status).toBe(403);
  });
});

describe('nothing else leaves the machine', () => {
  const tunnels: Array<[string, string, string]> = [
    ['another host', 'https://dashboard.example.com', 'chat.example.org:443'],
    ['the dashboard host on another port', 'https://dashboard.example.com', 'dashboard.example.com:8443'],
    ['an http dashboard’s host, over TLS', 'http://dashboard.example.com', 'dashboard.example.com:443'],
  ];
  for (const [name, built, host] of tunnels) {
    it(`a tunnel to ${name} is refused and recorded`, async () => {
      const { dashboard, proxy } = await setUp(built);
      expect((await tunnel(proxy, host)).status).toBe(403);
      expect(proxy.refused).toEqual([host]);
      expect(dashboard.received).toEqual([]);
    });
  }

  const plain: Array<[string, string, string]> = [
    ['another host', 'https://dashboard.example.com', 'http://cdn.example.net/font.woff2'],
    ['the https dashboard asked over plain HTTP', 'https://dashboard.example.com', `http://dashboard.example.com${chatPath}`],
  ];
  for (const [name, built, url] of plain) {
    it(`a plain request to ${name} is refused and recorded`, async () => {
      const { dashboard, proxy } = await setUp(built);
      expect((await getPlain(proxy, url)).status).toBe(403);
      expect(proxy.refused).toEqual([`${new URL(url).hostname}:80`]);
      expect(dashboard.received).toEqual([]);
    });
  }

  it('a request to this machine passes through as it is', async () => {
    const local = http.createServer((request, response) => response.end(`local ${request.url}`));
    await new Promise<void>((resolve) => local.listen(0, '127.0.0.1', resolve));
    const { port } = local.address() as { port: number };
    try {
      const { proxy } = await setUp('https://dashboard.example.com');
      expect(await getPlain(proxy, `http://127.0.0.1:${port}/page?x=1`)).toEqual({ status: 200, body: 'local /page?x=1' });
      expect(proxy.refused).toEqual([]);
    } finally {
      local.close();
    }
  });
});

describe('offline', () => {
  it('the dashboard and the outside are dropped unanswered and not recorded; this machine still passes', async () => {
    const local = http.createServer((request, response) => response.end(`local ${request.url}`));
    await new Promise<void>((resolve) => local.listen(0, '127.0.0.1', resolve));
    const { port } = local.address() as { port: number };
    try {
      const { proxy, dashboard } = await setUp('https://dashboard.example.com');
      proxy.offline = true;
      await expect(tunnel(proxy, 'dashboard.example.com:443')).rejects.toThrow();
      await expect(getPlain(proxy, 'http://example.org/x')).rejects.toThrow();
      expect(await getPlain(proxy, `http://127.0.0.1:${port}/probe`)).toEqual({ status: 200, body: 'local /probe' });
      expect(proxy.refused).toEqual([]);
      expect(dashboard.received).toEqual([]);
    } finally {
      local.close();
    }
  });
});
