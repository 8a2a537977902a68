import { describe, expect, it } from 'vitest';
import { points } from '../../fixtures/sample-content';

const { tasks: pointTable, ...pointSummary } = points;

// The table is sample data a rebrander edits by hand: these are the rules it must keep.
describe('the point table', () => {
  it.each(pointTable.map((row) => [row.task, row] as const))('%s: total is points times occurrences', (_task, row) => {
    expect(row.total).toBe(row.points * row.occurrences);
  });

  it('the total points are the sum of the row totals', () => {
    expect(pointSummary.totalPoints).toBe(pointTable.reduce((sum, row) => sum + row.total, 0));
  });

  it('holds six tasks in their order, with "disagree" the only one that costs points', () => {
    expect(pointTable.map((row) => row.task)).toEqual([
      'post_a_review',
      'comment_on_review',
      'agree_or_disagree',
      'get_a_100_agree',
      'get_a_100_disagree',
      'get_a_100_followers',
    ]);
    expect(pointTable.filter((row) => row.points < 0).map((row) => row.task)).toEqual(['get_a_100_disagree']);
  });
});
