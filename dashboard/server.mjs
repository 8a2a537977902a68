// A local stand-in for the maker's dashboard: it answers the app's two requests (the
// chat link and the subscription), records what it received, and can be told to fail,
// hang, drop the connection, answer text that is not JSON, or answer any body at all.
// Node's own http module only, bound to 127.0.0.1.
//
// It guards itself as the real one should: only the allowed origins are served (the
// requests themselves, not only their preflight), a body over BODY_LIMIT is refused
// with 413, an address that is not plausible with 400, and its record keeps the latest
// RECORD_LIMIT requests.
//
//   node dashboard/server.mjs      serves on a free port (DASHBOARD_PORT to pick one)

import http from 'node:http';
import { pathToFileURL } from 'node:url';
import { keepsEmailRule } from '../src/pages/qz_popup/email-rule.mjs';

/** The origins a device shell loads the app from. */
export const deviceShellOrigins = Object.freeze(['https://localhost', 'capacitor://localhost']);

/** The chat the local dashboard hands out: a message to the maker, ready to send. */
export const defaultChatLink = `https://wa.me/?text=${encodeURIComponent('Hello! I would like the complete KudoShelf app with its backend.')}`;

/** The largest request body read, in bytes; the app's subscription is under 200. */
export const BODY_LIMIT = 16 * 1024;

/** How many requests the record keeps, the latest ones. */
export const RECORD_LIMIT = 500;

const routes = {
  '/whatsapp.php': { name: 'chatLink', method: 'GET' },
  '/api/subscribe': { name: 'subscribe', method: 'POST' },
};

/** The real answers, used until a test asks for something else. */
const realAnswers = {
  chatLink: () => ({ status: 200, json: { link: defaultChatLink } }),
  subscribe: (body) => {
    let parsed;
    try {
      parsed = JSON.parse(body);
    } catch {
      return { status: 400, json: { error: 'the body is not JSON' } };
    }
    if (typeof parsed?.email !== 'string' || parsed.email === '') return { status: 400, json: { error: 'email is required' } };
    if (!plausibleAddress(parsed.email)) return { status: 400, json: { error: 'email is not an address' } };
    return { status: 200, json: { status: 'subscribed' } };
  },
};

/**
 * An address the app's popup takes: the popup's own rule, from the module it checks with,
 * so the stand-in never refuses what the app has promised to send.
 */
export function plausibleAddress(email) {
  return keepsEmailRule(email);
}

/** The body as text, or undefined once it passes `limit` bytes (the rest is not read). */
function readBody(request, limit) {
  return new Promise((resolve, reject) => {
    if (Number(request.headers['content-length'] ?? 0) > limit) return resolve(undefined);
    const chunks = [];
    let size = 0;
    const onData = (chunk) => {
      size += chunk.length;
      if (size > limit) {
        request.off('data', onData);
        resolve(undefined);
        return;
      }
      chunks.push(chunk);
    };
    request.on('data', onData);
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

function sendJson(response, status, value) {
  response.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  response.end(JSON.stringify(value));
}

/** Answers and closes the connection: what the client still sends is not read. */
function refuse(response, status, error) {
  response.setHeader('Connection', 'close');
  sendJson(response, status, { error });
}

/**
 * @param {{ origins?: Iterable<string>, recordLimit?: number }} [options] the web origins
 *   allowed to call it (the device shell's are always allowed); how many requests to record
 */
export function createDashboard(options = {}) {
  const origins = new Set([...deviceShellOrigins, ...(options.origins ?? [])]);
  const recordLimit = options.recordLimit ?? RECORD_LIMIT;
  const received = [];
  const behaviours = new Map();
  let address;

  function record(request, body) {
    received.push({ method: request.method, url: request.url, headers: { ...request.headers }, body });
    if (received.length > recordLimit) received.splice(0, received.length - recordLimit);
  }

  async function handle(request, response) {
    const origin = request.headers.origin;
    const allowed = typeof origin === 'string' && origins.has(origin);
    response.setHeader('Vary', 'Origin');
    // A browser sends the origin with every cross-origin request; one without it is no app's.
    if (!allowed) {
      record(request, '');
      return refuse(response, 403, 'origin not allowed');
    }
    response.setHeader('Access-Control-Allow-Origin', origin);

    const body = await readBody(request, BODY_LIMIT);
    record(request, body ?? '');
    if (body === undefined) return refuse(response, 413, 'body too large');

    if (request.method === 'OPTIONS') {
      response.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
      response.setHeader('Access-Control-Allow-Headers', 'Accept, Content-Type');
      response.setHeader('Access-Control-Max-Age', '600');
      response.writeHead(204).end();
      return;
    }

    const route = routes[new URL(request.url, 'http://dashboard').pathname];
    if (!route) return sendJson(response, 404, { error: 'not found' });
    if (request.method !== route.method) {
      response.setHeader('Allow', route.method);
      return sendJson(response, 405, { error: 'method not allowed' });
    }

    const behaviour = behaviours.get(route.name) ?? realAnswers[route.name](body);
    if (behaviour.wait) await behaviour.wait;
    if (behaviour.drop) {
      request.socket.destroy();
      return;
    }
    if (behaviour.text !== undefined) {
      response.writeHead(behaviour.status ?? 200, { 'Content-Type': 'text/html; charset=utf-8' });
      response.end(behaviour.text);
      return;
    }
    sendJson(response, behaviour.status ?? 200, behaviour.json ?? {});
  }

  const server = http.createServer((request, response) => {
    handle(request, response).catch(() => {
      if (!response.headersSent) sendJson(response, 500, { error: 'dashboard error' });
      else response.destroy();
    });
  });

  return {
    /** The latest requests received, in order, preflights and refused ones included. */
    received,
    /** The allowed web origins; more can be added while it runs. */
    origins,
    get url() {
      if (!address) throw new Error('the dashboard is not running');
      return `http://127.0.0.1:${address.port}`;
    },
    /** From now on, answer `route` this way; without a behaviour, answer for real again. */
    answer(route, behaviour) {
      if (!(route in realAnswers)) throw new Error(`no such route: ${route}`);
      if (behaviour) behaviours.set(route, behaviour);
      else behaviours.delete(route);
    },
    start(port = 0) {
      return new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, '127.0.0.1', () => {
          address = server.address();
          resolve(`http://127.0.0.1:${address.port}`);
        });
      });
    },
    stop() {
      return new Promise((resolve) => {
        if (!server.listening) return resolve();
        server.closeAllConnections();
        server.close(() => resolve());
      });
    },
  };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const extra = (process.env.DASHBOARD_ORIGINS ?? 'http://127.0.0.1:5173,http://localhost:5173').split(',');
  const dashboard = createDashboard({ origins: extra.map((origin) => origin.trim()).filter(Boolean) });
  const url = await dashboard.start(Number(process.env.DASHBOARD_PORT ?? 0));
  console.log(`Local dashboard at ${url}, answering ${[...dashboard.origins].join(', ')}`);
  const stop = () => dashboard.stop().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
