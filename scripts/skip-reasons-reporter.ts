import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';

// Playwright's list reporter marks a skipped test and nothing more. This one, beside it, says at
// the end why tests skipped: each reason once, with how many tests gave it and the first of them.

export default class SkipReasons implements Reporter {
  private readonly reasons = new Map<string, { count: number; first: string }>();

  private readonly write: (text: string) => void;

  /** Playwright passes the reporter's options from the config; `write` is for a test of it. */
  constructor(options: { write?: (text: string) => void } = {}) {
    this.write = options.write ?? ((text) => process.stdout.write(text));
  }

  onTestEnd(test: TestCase, result: TestResult): void {
    if (result.status !== 'skipped') return;
    const annotations = [...result.annotations, ...test.annotations].filter((a) => a.type === 'skip' || a.type === 'fixme');
    const reason =
      annotations.find((a) => a.description)?.description ?? 'no reason given (not run after a failure in a serial group, or the run stopped early)';
    const seen = this.reasons.get(reason);
    if (seen) seen.count += 1;
    else this.reasons.set(reason, { count: 1, first: test.titlePath().filter(Boolean).join(' › ') });
  }

  onEnd(_result: FullResult): void {
    if (!this.reasons.size) return;
    const lines = [...this.reasons].map(([reason, { count, first }]) => `  ${count} skipped (first: ${first}): ${reason}`);
    this.write(`\nWhy tests skipped:\n${lines.join('\n')}\n`);
  }

  printsToStdio(): boolean {
    return false;
  }
}
