import { html, nothing } from 'lit';
import { thumbsDown, thumbsUp } from 'ionicons/icons';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import type { Comment } from '../content';
import { langWithin, writingDirection } from '../content/language';
import { pictureFailed } from './content-state';
import './comment-item.css';

defineIcon();

/**
 * One comment: its text, then the commenter's avatar, name, date and two thumb marks.
 * `onTap`, where the list gives one, runs on a tap anywhere on the item, thumbs included.
 * Its text and date are marked with their language where it is not the app's (`language`).
 */
export function commentItem(comment: Comment, language: string | undefined, onTap?: () => void) {
  const lang = langWithin(comment.lang, language) ?? nothing;
  const body = html`
    <span class="comment-item__text"><bdi lang=${lang}>${comment.text}</bdi></span>
    <span class="comment-item__profile profile_box">
      <img class="comment-item__avatar" src=${comment.commenter.avatar} alt="" width="40" height="40" loading="lazy" @error=${pictureFailed} />
      <span class="comment-item__who">
        <span class="comment-item__line">
          <span class="comment-item__name"><bdi>${comment.commenter.name}</bdi></span>
          <span class="comment-item__thumbs">
            <ion-icon .icon=${thumbsDown} aria-hidden="true"></ion-icon>
            <ion-icon .icon=${thumbsUp} aria-hidden="true"></ion-icon>
          </span>
        </span>
        <span class="comment-item__date"><bdi lang=${lang} dir=${writingDirection(comment.lang)}>${comment.postedAt}</bdi></span>
      </span>
    </span>
  `;
  return onTap
    ? html`<button type="button" class="comment-item comment-item--action" @click=${onTap}>${body}</button>`
    : html`<div class="comment-item">${body}</div>`;
}
