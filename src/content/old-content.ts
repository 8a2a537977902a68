import { noticeText } from '../i18n/notices';
import { showNotice } from '../platform/notice';
import { onContentNotRefreshed } from '../platform/content-refresh';
import type { ContentSource } from './source';

/**
 * The source, telling once per session when an answer may be old: the device says it is
 * offline when the answer comes (so it is the offline cache's copy of the last one), or the
 * offline worker says it answered from its copy and could not reach the server for a new one
 * (which it may say only after the answer; a phone on a network without internet, or one
 * that has not yet told the browser it is offline, is caught this way).
 */
export function noticeOfOldContent(
  source: ContentSource,
  online = () => navigator.onLine,
  tell = () => showNotice(noticeText('contentMayBeOld', document.documentElement.lang)),
  workerSays: (listener: () => void) => void = onContentNotRefreshed,
): ContentSource {
  let told = false;
  const tellOnce = () => {
    if (told) return;
    told = true;
    tell();
  };
  workerSays(tellOnce);
  const watched =
    <A extends unknown[], T>(ask: (...args: A) => T | Promise<T>) =>
    async (...args: A): Promise<T> => {
      const answer = await ask(...args);
      if (!online()) tellOnce();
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
