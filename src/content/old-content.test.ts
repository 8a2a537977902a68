import { describe, expect, it } from 'vitest';
import { noticeOfOldContent } from './old-content';
import { sampleSource } from './sample-source';
import type { ContentSource } from './source';

function watched(online: () => boolean) {
  let told = 0;
  let workerSays = () => {};
  const source = noticeOfOldContent(
    sampleSource,
    online,
    () => void told++,
    (listener) => (workerSays = listener),
  );
  return { source, told: () => told, workerSays: () => workerSays() };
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

  it('is told once when the worker says it answered from its copy and could not refresh it, though the device says it is online', async () => {
    const { source, told, workerSays } = watched(() => true);
    await source.home();
    expect(told()).toBe(0);
    workerSays();
    await source.review('x');
    workerSays();
    expect(told()).toBe(1);
  });

  it('is told once in all, whichever word comes first', async () => {
    const { source, told, workerSays } = watched(() => false);
    await source.home();
    workerSays();
    expect(told()).toBe(1);
  });
});
