// `npm run test:webkit`, `npm run test:firefox`: the main journeys in that engine against the build in dist/ (see run.ts).
import { runnerImport } from 'vite';

const { module } = await runnerImport(new URL('./run.ts', import.meta.url).pathname);
process.exit(await module.main(process.argv[2] ?? 'webkit'));
