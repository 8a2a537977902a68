import { describe, expect, it } from 'vitest';
import { render } from 'lit';
import { star, starOutline } from 'ionicons/icons';
import { starRow } from './star-row';

const drawn = (rating: number, language = 'en') => {
  const host = document.createElement('div');
  render(starRow(rating, language), host);
  const stars = [...host.querySelectorAll('ion-icon')] as Array<HTMLElement & { icon?: string }>;
  return {
    marks: stars.map((mark) => (mark.classList.contains('active') ? '*' : '.')).join(''),
    // Told apart by shape too: a filled star for each mark, an outline for the rest.
    shapes: stars.map((mark) => (mark.icon === star ? '*' : mark.icon === starOutline ? 'o' : '?')).join(''),
    name: host.querySelector('[role="img"]')?.getAttribute('aria-label'),
  };
};

describe('the star row', () => {
  it.each([
    [0, '.....', 'ooooo'],
    [2, '**...', '**ooo'],
    [5, '*****', '*****'],
  ])('with %i marks the stars %s from the start side, drawn %s', (rating, marks, shapes) => {
    expect(drawn(rating)).toMatchObject({ marks, shapes });
  });

  it.each([
    ['en', '4 of 5 stars'],
    ['ar', '4 من 5 نجوم'],
    ['de', '4 von 5 Sternen'],
  ])('in %s is named "%s"', (language, name) => {
    expect(drawn(4, language).name).toBe(name);
  });
});
