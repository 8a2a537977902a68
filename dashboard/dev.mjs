// `npm start`: the local dashboard on a free port, then the development server with the
// app pointed at it, so both promotional features work without the maker's server.
// A VITE_DASHBOARD_URL already set wins, and the app talks to that one instead.
// `npm run start:content` (KUDO_CONTENT=local) also starts the local content server and
// points the app at it instead of its bundled sample (docs/content.md).

import { createServer } from 'vite';
import { createDashboard } from './server.mjs';
import { createContentServer } from './content-server.mjs';

const dashboard = createDashboard();
const dashboardUrl = await dashboard.start(Number(process.env.DASHBOARD_PORT ?? 0));
process.env.VITE_DASHBOARD_URL ||= dashboardUrl;

const contentServer = process.env.KUDO_CONTENT === 'local' ? createContentServer() : undefined;
if (contentServer) process.env.VITE_CONTENT_URL = await contentServer.start(Number(process.env.CONTENT_PORT ?? 0));

const vite = await createServer({ server: { host: '127.0.0.1' } });
// The sample is the app's own TypeScript file: the development server reads it for the content server.
if (contentServer) contentServer.serve((await vite.ssrLoadModule('/src/fixtures/sample-content.ts')).sampleContent);
await vite.listen();
// The app's own origin, known once the server has its port.
for (const address of vite.resolvedUrls?.local ?? []) dashboard.origins.add(new URL(address).origin);
vite.printUrls();
console.log(`  ➜  Dashboard: ${dashboardUrl} (local stand-in for the maker's; the app uses ${process.env.VITE_DASHBOARD_URL})`);
if (contentServer) console.log(`  ➜  Content: ${contentServer.url} (local stand-in for a content server, serving the sample)`);
vite.bindCLIShortcuts({ print: true });

let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  await vite.close();
  await dashboard.stop();
  await contentServer?.stop();
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
