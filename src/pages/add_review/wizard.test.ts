import { describe, expect, it } from 'vitest';
import type { Navigator } from '../../app/navigation/navigation';
import { AddReviewPage } from './add_review.page';
import { AddRatingPage } from '../add_rating/add_rating.page';
import { AddProductImgPage } from '../add_product_img/add_product_img.page';
import { fakeTranslator } from '../../testing/fakes';

const { translator } = fakeTranslator();

/** Records every move with all the arguments it was given. */
function fakeNav() {
  const moves: unknown[][] = [];
  const nav = {
    push: async (...args: unknown[]) => void moves.push(['push', ...args]),
    setRoot: async (...args: unknown[]) => void moves.push(['setRoot', ...args]),
    pop: async (...args: unknown[]) => void moves.push(['pop', ...args]),
  } as unknown as Navigator;
  return { nav, moves };
}

const steps = [
  ['add_review', 'add_rating', (nav: Navigator) => new AddReviewPage(nav, translator).add_rating(), ['push', 'add_rating']],
  ['add_rating', 'add_product_img', (nav: Navigator) => new AddRatingPage(nav, translator).add_product_img(), ['push', 'add_product_img']],
  ['add_product_img', 'add_review', (nav: Navigator) => new AddProductImgPage(nav, translator).add_review(), ['push', 'add_review']],
  ['add_product_img', 'home', (nav: Navigator) => new AddProductImgPage(nav, translator).home(), ['setRoot', 'home']],
] as const;

describe('the review wizard', () => {
  it.each(steps)('%s.%s makes exactly one move, %j, and passes nothing on', (_page, _handler, tap, move) => {
    const { nav, moves } = fakeNav();
    tap(nav);
    expect(moves).toEqual([move]);
  });
});
