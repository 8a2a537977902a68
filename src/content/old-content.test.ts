import { describe, expect, it } from 'vitest';
import { noticeOfOldContent } from './old-content';
import { sampleSource } from './sample-source';
import type { ContentSource } from './source';

function watched(online: () => boolean) {
  let told = 0;
  const source = noticeOfOldContent(sampleSource, online, () => void told++);
  return { source, told: () => told };
}

describe('the notice that content may be old', () => {
  it('is told once, when an answer comes while the device is offline', async () => {
    const { source, told } = watched(() => false);
    expect(await source.home()).toBe(sampleSource.home());
    await source.me();
    await source.review('x');
    expect(told()).toBe(1);
  });

  it('is not told online', async () => {
    const { source, told } = watched(() => true);
    await source.home();
    await source.leaderboard();
    expect(told()).toBe(0);
  });

  it("is not told for a question that failed: that is the error state's to say", async () => {
    const failing: ContentSource = { ...sampleSource, points: () => Promise.reject(new Error('network')) };
    let told = 0;
    const source = noticeOfOldContent(
      failing,
      () => false,
      () => void told++,
    );
    await expect(source.points()).rejects.toThrow('network');
    expect(told).toBe(0);
  });
});
