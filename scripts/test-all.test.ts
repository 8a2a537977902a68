// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { CHECKS, checksFor, runChecks, summary } from './test-all.mjs';

const { scripts } = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { scripts: Record<string, string> };

/** A run in which the scripts named in `failing` exit with 1 (or throw, for `broken`), and every other with 0. */
function fakeRun(failing: readonly string[] = [], broken: readonly string[] = []) {
  const ran: string[] = [];
  const run = async (script: string) => {
    ran.push(script);
    if (broken.includes(script)) throw new Error('spawn npm ENOENT');
    return failing.includes(script) ? 1 : 0;
  };
  return { ran, run };
}

describe('npm test', () => {
  it('is this runner, and every check it runs is a script of the package', () => {
    expect(scripts.test).toBe('node scripts/test-all.mjs');
    expect(checksFor(scripts).map((check) => check.script)).toEqual(CHECKS.filter((check) => check.script in scripts).map((check) => check.script));
    expect(checksFor(scripts).map((check) => check.name)).toEqual(expect.arrayContaining(['typecheck', 'lint', 'format', 'unit', 'build', 'e2e', 'webkit']));
  });

  it.each([
    ['without a Firefox script, the rest', { ...scripts, 'test:firefox': undefined }, false],
    ['with one, Firefox too', { ...scripts, 'test:firefox': 'playwright test -c playwright.firefox.config.ts' }, true],
  ])('runs %s', (_, given, firefox) => {
    const present = Object.fromEntries(Object.entries(given).filter(([, value]) => value !== undefined)) as Record<string, string>;
    expect(checksFor(present).some((check) => check.name === 'firefox')).toBe(firefox);
  });

  it('refuses a package that lacks a check other than the optional ones', () => {
    const { lint: _, ...withoutLint } = scripts;
    expect(() => checksFor(withoutLint)).toThrow('package.json has no script "lint"');
  });

  it('runs every check in order, also after one has failed, and fails at the end', async () => {
    const { ran, run } = fakeRun(['lint', 'test:unit']);
    const outcomes = await runChecks(checksFor(scripts), run);
    expect(ran).toEqual(checksFor(scripts).map((check) => check.script));
    expect(outcomes.map((outcome) => [outcome.name, outcome.status])).toEqual(
      checksFor(scripts).map((check) => [check.name, ['lint', 'unit'].includes(check.name) ? 'failed' : 'passed']),
    );
    const report = summary(outcomes);
    expect(report.failed).toBe(true);
    expect(report.text).toContain('✗ lint');
    expect(report.text).toContain('failed (exit code 1): npm run lint');
    expect(report.text).toContain(`2 of ${outcomes.length} checks did not pass.`);
  });

  it('does not run the browser checks on a failed build, and says so', async () => {
    const { ran, run } = fakeRun(['build']);
    const outcomes = await runChecks(checksFor(scripts), run);
    expect(ran).not.toContain('test:e2e');
    expect(ran).not.toContain('test:webkit');
    expect(outcomes.filter((outcome) => outcome.status === 'not run').map((outcome) => outcome.name)).toEqual(
      checksFor(scripts)
        .filter((check) => check.needs === 'build')
        .map((check) => check.name),
    );
    expect(summary(outcomes).text).toMatch(/- e2e +not run: build failed/);
  });

  it('counts a check that could not start as failed', async () => {
    const { run } = fakeRun([], ['typecheck']);
    const [first] = await runChecks(checksFor(scripts), run);
    expect(first).toMatchObject({ name: 'typecheck', status: 'failed' });
    expect(summary([first]).failed).toBe(true);
  });

  it('passes when every check passed, with the time each took', async () => {
    let now = 0;
    const { run } = fakeRun();
    const outcomes = await runChecks(
      checksFor(scripts),
      async (script) => ((now += 1500), run(script)),
      () => now,
    );
    const report = summary(outcomes);
    expect(report.failed).toBe(false);
    expect(report.text).toMatch(/✓ typecheck +1\.5 s/);
    expect(report.text.split('\n').at(-1)).toBe(`All ${outcomes.length} checks passed.`);
  });
});
