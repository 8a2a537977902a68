// `npm run test:webkit`: the main journeys in WebKit against the build in dist/ (see run.ts).
import { runnerImport } from 'vite';

const { module } = await runnerImport(new URL('./run.ts', import.meta.url).pathname);
process.exit(await module.main());
