// @vitest-environment node
import type { TestCase, TestResult } from '@playwright/test/reporter';
import { describe, expect, it } from 'vitest';
import config from '../playwright.config';
import SkipReasons from './skip-reasons-reporter';

type Annotation = { type: string; description?: string };
const testCase = (title: string[], annotations: Annotation[] = []) => ({ titlePath: () => ['', ...title], annotations }) as unknown as TestCase;
const result = (status: TestResult['status'], annotations: Annotation[] = []) => ({ status, annotations }) as unknown as TestResult;

describe('the skip reasons reporter', () => {
  it('says each reason once at the end, with the count and the first test; passed and failed tests are not named', () => {
    let out = '';
    const reporter = new SkipReasons({ write: (text) => (out += text) });
    const reason = 'the visual baseline shows the brand "A", not "B"';
    reporter.onTestEnd(testCase(['visual', 'visual.spec.ts', 'home']), result('skipped', [{ type: 'skip', description: reason }]));
    reporter.onTestEnd(testCase(['visual', 'visual.spec.ts', 'menu']), result('skipped', [{ type: 'skip', description: reason }]));
    reporter.onTestEnd(testCase(['journeys', 'a.spec.ts', 'only here'], [{ type: 'skip', description: 'needs a phone' }]), result('skipped'));
    reporter.onTestEnd(testCase(['journeys', 'a.spec.ts', 'bare']), result('skipped'));
    reporter.onTestEnd(testCase(['journeys', 'a.spec.ts', 'passes']), result('passed', [{ type: 'skip', description: 'ignored' }]));
    reporter.onEnd({ status: 'passed' } as never);
    expect(out.trim().split('\n')).toEqual([
      'Why tests skipped:',
      `  2 skipped (first: visual › visual.spec.ts › home): ${reason}`,
      '  1 skipped (first: journeys › a.spec.ts › only here): needs a phone',
      '  1 skipped (first: journeys › a.spec.ts › bare): no reason given (not run after a failure in a serial group, or the run stopped early)',
    ]);
  });

  it('says nothing when nothing skipped', () => {
    let out = '';
    const reporter = new SkipReasons({ write: (text) => (out += text) });
    reporter.onTestEnd(testCase(['x']), result('passed'));
    reporter.onEnd({ status: 'passed' } as never);
    expect(out).toBe('');
  });

  it('runs beside the list reporter CI reads', () => {
    expect(config.reporter).toEqual(expect.arrayContaining([['list'], ['./scripts/skip-reasons-reporter.ts']]));
  });
});
