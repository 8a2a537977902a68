// Types of test-all.mjs for its test.

export interface Check {
  name: string;
  script: string;
  /** The check that must have passed before this one runs. */
  needs?: string;
  /** Left out where the package has no such script. */
  optional?: boolean;
}

export type Outcome =
  | { name: string; script: string; status: 'passed' | 'failed'; code: number; seconds: number }
  | { name: string; script: string; status: 'not run'; reason: string };

export const CHECKS: readonly Check[];
export function checksFor(scripts: Record<string, string>, checks?: readonly Check[]): Check[];
export function runChecks(checks: readonly Check[], run: (script: string) => Promise<number>, clock?: () => number): Promise<Outcome[]>;
export function summary(outcomes: readonly Outcome[]): { text: string; failed: boolean };
