import { noticeText } from '../i18n/notices';
import { showNotice } from '../platform/notice';
import type { ContentSource } from './source';

/**
 * The source, telling once per session when it answers while the device is offline: the
 * answer is then the offline cache's copy of the last one, and may be old.
 */
export function noticeOfOldContent(
  source: ContentSource,
  online = () => navigator.onLine,
  tell = () => showNotice(noticeText('contentMayBeOld', document.documentElement.lang)),
): ContentSource {
  let told = false;
  const watched =
    <A extends unknown[], T>(ask: (...args: A) => T | Promise<T>) =>
    async (...args: A): Promise<T> => {
      const answer = await ask(...args);
      if (!online() && !told) {
        told = true;
        tell();
      }
      return answer;
    };
  return {
    home: watched(source.home),
    categories: watched(source.categories),
    review: watched(source.review),
    member: watched(source.member),
    me: watched(source.me),
    leaderboard: watched(source.leaderboard),
    points: watched(source.points),
  };
}
