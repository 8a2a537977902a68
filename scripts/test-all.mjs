// `npm test`: every check in turn, each reported, and a failure at the end if any of them failed
// (one failing check does not hide what the others would have said).

import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** The checks in the order they run: the package script of each, and the step it needs to have passed first. */
export const CHECKS = [
  { name: 'typecheck', script: 'typecheck' },
  { name: 'lint', script: 'lint' },
  { name: 'format', script: 'format:check' },
  { name: 'unit', script: 'test:unit' },
  { name: 'build', script: 'build' },
  { name: 'e2e', script: 'test:e2e', needs: 'build' },
  { name: 'webkit', script: 'test:webkit', needs: 'build' },
  { name: 'firefox', script: 'test:firefox', needs: 'build', optional: true },
];

/** The checks this package has scripts for: an optional one is left out when its script is missing, any other is a fault. */
export function checksFor(scripts, checks = CHECKS) {
  const missing = checks.filter((check) => !check.optional && !(check.script in scripts));
  if (missing.length) throw new Error(`package.json has no script ${missing.map((check) => `"${check.script}"`).join(', ')}`);
  return checks.filter((check) => check.script in scripts);
}

/**
 * Runs the checks one after another with `run` (which answers the exit code of a script) and
 * returns each one's outcome: passed, failed (with its code), or not run because a check it
 * needs failed.
 */
export async function runChecks(checks, run, clock = () => performance.now()) {
  const outcomes = [];
  for (const check of checks) {
    const needed = check.needs && outcomes.find((outcome) => outcome.name === check.needs);
    if (needed && needed.status !== 'passed') {
      outcomes.push({ name: check.name, script: check.script, status: 'not run', reason: `${check.needs} failed` });
      continue;
    }
    const started = clock();
    let code;
    try {
      code = await run(check.script);
    } catch {
      code = -1;
    }
    const seconds = (clock() - started) / 1000;
    outcomes.push({ name: check.name, script: check.script, status: code === 0 ? 'passed' : 'failed', code, seconds });
  }
  return outcomes;
}

/** The closing report, one line per check; `failed` is true when any check did not pass. */
export function summary(outcomes) {
  const width = Math.max(...outcomes.map((outcome) => outcome.name.length));
  const lines = outcomes.map((outcome) => {
    const name = outcome.name.padEnd(width);
    if (outcome.status === 'passed') return `  ✓ ${name}  ${outcome.seconds.toFixed(1)} s`;
    if (outcome.status === 'failed') return `  ✗ ${name}  failed (exit code ${outcome.code}): npm run ${outcome.script}`;
    return `  - ${name}  not run: ${outcome.reason}`;
  });
  const failed = outcomes.filter((outcome) => outcome.status !== 'passed').length;
  const last = failed ? `${failed} of ${outcomes.length} checks did not pass.` : `All ${outcomes.length} checks passed.`;
  return { text: ['npm test:', ...lines, last].join('\n'), failed: failed > 0 };
}

/** `npm run <script>`, its output going straight to ours; answers its exit code. */
function npmRun(script) {
  console.log(`\n── npm run ${script}\n`);
  return new Promise((resolve, reject) => {
    const child = spawn('npm', ['run', script], { stdio: 'inherit' });
    child.on('error', reject);
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 128 : 1)));
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { scripts } = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8'));
  const outcomes = await runChecks(checksFor(scripts), npmRun);
  const report = summary(outcomes);
  console.log(`\n${report.text}`);
  process.exitCode = report.failed ? 1 : 0;
}
