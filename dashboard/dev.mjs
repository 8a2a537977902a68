// `npm start`: the local dashboard on a free port, then the development server with the
// app pointed at it, so both promotional features work without the maker's server.
// A VITE_DASHBOARD_URL already set wins, and the app talks to that one instead.

import { createServer } from 'vite';
import { createDashboard } from './server.mjs';

const dashboard = createDashboard();
const dashboardUrl = await dashboard.start(Number(process.env.DASHBOARD_PORT ?? 0));
process.env.VITE_DASHBOARD_URL ||= dashboardUrl;

const vite = await createServer({ server: { host: '127.0.0.1' } });
await vite.listen();
// The app's own origin, known once the server has its port.
for (const address of vite.resolvedUrls?.local ?? []) dashboard.origins.add(new URL(address).origin);
vite.printUrls();
console.log(`  ➜  Dashboard: ${dashboardUrl} (local stand-in for the maker's; the app uses ${process.env.VITE_DASHBOARD_URL})`);
vite.bindCLIShortcuts({ print: true });

let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  await vite.close();
  await dashboard.stop();
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
