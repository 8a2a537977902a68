import { describe, expect, it } from 'vitest';
import { leaderboard } from '../../fixtures/sample-content';

const { rows: leaderboardRows, own: ownLeaderboardRow } = leaderboard;

// Sample data a rebrander edits by hand: the ranking must still read as a ranking.
describe('the leaderboard rows', () => {
  it('are places 1 to 8, each score lower than the one above, the first in the millions', () => {
    expect(leaderboardRows.map((row) => row.position)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    leaderboardRows.slice(1).forEach((row, i) => expect(row.score).toBeLessThan(leaderboardRows[i].score));
    expect(leaderboardRows[0].score).toBeGreaterThanOrEqual(1_000_000);
    expect(new Set(leaderboardRows.map((row) => row.name)).size).toBe(8);
  });

  it('the member\'s own row is "You", far below the top eight, with a four-digit score', () => {
    expect(ownLeaderboardRow.name).toBe('You');
    expect(ownLeaderboardRow.position).toBeGreaterThan(1_000);
    expect(String(ownLeaderboardRow.score)).toMatch(/^\d{4}$/);
  });
});
