// A local stand-in for a buyer's content server: it serves the app's sample content in the
// shape of openapi/content.json (GET /home, /categories, /reviews/{id}, /members/{id}, /me,
// /leaderboard, /points), and the sample's pictures under /pictures/. It can be told to
// answer a path otherwise: late, with a status, with any body, or by cutting the connection.
// Node's own http module only, bound to 127.0.0.1. Content is public and read-only: any
// origin may read it (GET only).
//
//   npm run start:content     the app in development, reading its content from here

import http from 'node:http';
import { readFile } from 'node:fs/promises';
import path from 'node:path';

const pictures = path.resolve(import.meta.dirname, '../public/assets/imgs');

/**
 * The sample as this server answers it: every picture of the app's own (`assets/imgs/…`)
 * becomes one of the server's (`${base}/pictures/…`), as a buyer's server would name its own.
 */
export function servedSample(sample, base) {
  const json = JSON.stringify(sample, (_key, value) =>
    typeof value === 'string' && value.startsWith('assets/imgs/') ? `${base}/pictures/${value.slice('assets/imgs/'.length)}` : value,
  );
  return JSON.parse(json);
}

/** Every review card and every poster of the sample's feeds and profile lists, by id. */
function cardsAndPosters(sample) {
  const cards = new Map();
  const lists = [...Object.values(sample.home.feeds), ...sample.members.map((profile) => profile.reviews), sample.me.profile.reviews];
  for (const entry of lists.flat()) {
    const card = entry.review ?? (entry.id ? entry : undefined);
    if (card) cards.set(card.id, card);
  }
  const posters = new Map([...cards.values()].map((card) => [card.poster.id, card.poster]));
  return { cards, posters };
}

/**
 * The answers of the sample, by path. The sample holds one review detail and one profile;
 * a server has one for each card and each poster, so the stand-in gives each card its own
 * (the one detail, with that card's review) and each poster theirs.
 */
function answersOf(sample) {
  const answers = new Map([
    ['/home', sample.home],
    ['/categories', sample.categories],
    ['/me', sample.me],
    ['/leaderboard', sample.leaderboard],
    ['/points', sample.points],
  ]);
  const { cards, posters } = cardsAndPosters(sample);
  const [detail] = sample.reviews;
  const [profile] = sample.members;
  for (const card of cards.values()) answers.set(`/reviews/${encodeURIComponent(card.id)}`, { ...detail, review: card });
  for (const poster of posters.values()) {
    answers.set(`/members/${encodeURIComponent(poster.id)}`, { ...profile, ...poster, email: `${poster.id.replaceAll('-', '')}@example.com` });
  }
  for (const detail of sample.reviews) answers.set(`/reviews/${encodeURIComponent(detail.review.id)}`, detail);
  for (const profile of sample.members) answers.set(`/members/${encodeURIComponent(profile.id)}`, profile);
  return answers;
}

function sendJson(response, status, value) {
  response.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-cache' });
  response.end(JSON.stringify(value));
}

/**
 * @param {{ sample?: object, publicBase?: string }} [options] the sample in the content model's
 *   shape (src/fixtures/sample-content.ts `sampleContent`; it can also be handed over later with
 *   `serve`), and the address the app reaches this server at, when that is not its own (a
 *   test that routes a public address here): the pictures' addresses start with it
 */
export function createContentServer(options = {}) {
  let answers = new Map();
  let raw = options.sample;
  const behaviours = new Map();
  const received = [];
  let address;

  async function handle(request, response) {
    const url = new URL(request.url, 'http://content');
    received.push({ method: request.method, path: url.pathname });
    response.setHeader('Access-Control-Allow-Origin', '*');
    if (request.method === 'OPTIONS') {
      response.setHeader('Access-Control-Allow-Methods', 'GET');
      response.setHeader('Access-Control-Allow-Headers', 'Accept');
      response.writeHead(204).end();
      return;
    }
    if (request.method !== 'GET') {
      response.setHeader('Allow', 'GET');
      return sendJson(response, 405, { error: 'method not allowed' });
    }
    const behaviour = behaviours.get(url.pathname);
    if (behaviour?.wait) await behaviour.wait;
    if (behaviour?.drop) {
      request.socket.destroy();
      return;
    }
    if (behaviour?.text !== undefined) {
      response.writeHead(behaviour.status ?? 200, { 'Content-Type': 'text/html; charset=utf-8' });
      response.end(behaviour.text);
      return;
    }
    if (behaviour && ('json' in behaviour || behaviour.status)) return sendJson(response, behaviour.status ?? 200, behaviour.json ?? { error: 'failed' });

    if (url.pathname.startsWith('/pictures/')) {
      const name = path.basename(url.pathname);
      // One plain file name of the pictures folder, nothing above or beside it.
      if (!/^[\w-]+\.(png|svg|jpg)$/.test(name) || `/pictures/${name}` !== url.pathname) return sendJson(response, 404, { error: 'not found' });
      try {
        const file = await readFile(path.join(pictures, name));
        response.writeHead(200, { 'Content-Type': name.endsWith('.svg') ? 'image/svg+xml' : name.endsWith('.jpg') ? 'image/jpeg' : 'image/png' });
        response.end(file);
      } catch {
        sendJson(response, 404, { error: 'not found' });
      }
      return;
    }
    const answer = answers.get(url.pathname);
    if (answer === undefined) return sendJson(response, 404, { error: 'not found' });
    sendJson(response, 200, answer);
  }

  const server = http.createServer((request, response) => {
    handle(request, response).catch(() => {
      if (!response.headersSent) sendJson(response, 500, { error: 'content server error' });
      else response.destroy();
    });
  });

  const self = {
    /** Every request received, in order. */
    received,
    get url() {
      if (!address) throw new Error('the content server is not running');
      return `http://127.0.0.1:${address.port}`;
    },
    /** Serves `sample` from now on (its pictures under this server's address). */
    serve(sample) {
      raw = sample;
      answers = address ? answersOf(servedSample(sample, options.publicBase ?? self.url)) : new Map();
    },
    /** From now on, answer `pathname` this way ({ wait, drop, status, json, text }); without one, for real again. */
    answer(pathname, behaviour) {
      if (behaviour) behaviours.set(pathname, behaviour);
      else behaviours.delete(pathname);
    },
    start(port = 0) {
      return new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, '127.0.0.1', () => {
          address = server.address();
          if (raw) self.serve(raw);
          resolve(self.url);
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
  return self;
}
