import { html, nothing } from 'lit';
import { thumbsDown, thumbsUp } from 'ionicons/icons';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import type { Comment } from '../content';
import { langWithin, writingDirection } from '../content/language';
import { pictureFailed } from './content-state';
import './comment-item.css';

defineIcon();

/** Tells one item's text from another's, for the item's button to be described by. */
let items = 0;

/**
 * One comment: its text, then the commenter's avatar, name, date and two thumb marks.
 * `onTap`, where the list gives one, runs on a tap anywhere on the item, thumbs included:
 * the commenter's name is the item's one button (described by the comment), stretched over
 * the whole item (`kudo-stretch` in global.css). Its text and date are marked with their
 * language where it is not the app's (`language`).
 */
export function commentItem(comment: Comment, language: string | undefined, onTap?: () => void) {
  const lang = langWithin(comment.lang, language) ?? nothing;
  const text = onTap ? `comment-item-text-${++items}` : undefined;
  const name = html`<bdi>${comment.commenter.name}</bdi>`;
  const body = html`
    <span class="comment-item__text" id=${text ?? nothing}><bdi lang=${lang}>${comment.text}</bdi></span>
    <span class="comment-item__profile profile_box">
      <img class="comment-item__avatar" src=${comment.commenter.avatar} alt="" width="40" height="40" loading="lazy" @error=${pictureFailed} />
      <span class="comment-item__who">
        <span class="comment-item__line">
          <span class="comment-item__name"
            >${
              onTap
                ? html`<button type="button" class="comment-item__open kudo-stretch__link" aria-describedby=${text!} @click=${onTap}>${name}</button>`
                : name
            }</span
          >
          <span class="comment-item__thumbs">
            <ion-icon .icon=${thumbsDown} aria-hidden="true"></ion-icon>
            <ion-icon .icon=${thumbsUp} aria-hidden="true"></ion-icon>
          </span>
        </span>
        <span class="comment-item__date"><bdi lang=${lang} dir=${writingDirection(comment.lang)}>${comment.postedAt}</bdi></span>
      </span>
    </span>
  `;
  return onTap ? html`<div class="comment-item comment-item--action kudo-stretch">${body}</div>` : html`<div class="comment-item">${body}</div>`;
}
